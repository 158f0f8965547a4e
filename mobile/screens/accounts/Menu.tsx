/*
 * Draws the signed-in user's account screen and runs what can be started from it: opening the
 * history, writing to support, changing the avatar, signing out and deleting the account. Deletion
 * is the long path: a delayed question, then a first attempt, and, if the identity service wants a
 * fresh sign-in, a second dialog that signs in again and repeats the attempt. The question, the
 * second dialog and the banner each have their own state, and the stages hand over by setting it.
 * Signing out and both ways of deleting end on the Welcome screen, and only after the service has
 * succeeded.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { navigateTo } from '../../foundation/navigationHelpers';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import settings from '../../foundation/settings';
import { colors, parent } from '../../foundation/theme';
import { useRouteLink } from '../../foundation/useRouteLink';
import { useAlert } from '../../foundation/useAlert';
import { useTimers } from '../../foundation/useTimers';
import AlertBanner from '../../components/AlertBanner';
import AvatarImage from '../../components/AvatarImage';
import CancelHeader from '../../components/CancelHeader';
import EditButton from '../../components/EditButton';
import QuestionModal from '../../components/QuestionModal';
import Screen from '../../components/Screen';
import { facebookAccessToken } from '../../services/account';
import { errorText, identityErrorCode } from '../../services/errorTexts';
import {
  confirmSignInWithFacebook,
  confirmSignInWithPassword,
  deleteAccount as deleteIdentityAccount,
  signOut,
} from '../../services/identity';
import { logError } from '../../services/logError';
import { openMailComposer } from '../../services/mail';
import { useAppSelector } from '../../state/hooks';
import { selectScreenWidth, selectUser } from '../../state/selectors';
import ConfirmSignInModal from './ConfirmSignInModal';
import MenuLink, { MENU_ICON_WIDTH, MENU_TEXT_INDENT } from './MenuLink';

/**
 * The wait between pressing the menu entry and the question's opening. The timer comes from
 * `useTimers`, so leaving the screen within this half second means that the question never opens.
 */
const DELETE_QUESTION_DELAY_MS = 500;
const DELETE_QUESTION_CARD = 84;

interface Question {
  title: string;
  onPress: () => void;
}

/**
 * The buttons travel with the visibility: they are filled in when the question opens and emptied
 * when it hides.
 */
interface RemoveState {
  isVisible: boolean;
  questions: Question[];
}

const HIDDEN_QUESTION: RemoveState = { isVisible: false, questions: [] };

/**
 * `loading` and `error` belong to the attempt made from the dialog; a failure of the first attempt
 * that needs no new sign-in goes to the banner instead.
 */
interface ConfirmState {
  isVisible: boolean;
  loading: boolean;
  error: string | null;
}

/**
 * Both the closed state and the base for opening the dialog, so that it opens idle and without an
 * old error.
 */
const NO_CONFIRM: ConfirmState = { isVisible: false, loading: false, error: null };

/** The signed-in user's account: avatar, history, support, sign-out and deletion. */
export default function Menu({ navigation }: StackScreenProps<RootStackParamList, 'Menu'>) {
  const user = useAppSelector(selectUser);
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;

  const [contactUsError, setContactUsError] = useState<string | null>(null);
  const [remove, setRemove] = useState<RemoveState>(HIDDEN_QUESTION);
  const [alert, showAlert] = useAlert();
  const [confirm, setConfirm] = useState<ConfirmState>(NO_CONFIRM);
  const startTimer = useTimers();
  const history = useRouteLink(navigation, 'History');

  // A limit, not a fixed width: on a screen 375 wide the text beside a picture may take up to 297
  // before it wraps.
  const textWidth = { maxWidth: screenWidth - 78 };

  // A failure is written below the support address and stays there, unlike the banner's messages,
  // which go after four seconds.
  const contactUs = () => {
    openMailComposer(settings.SUPPORT_EMAIL).catch((failure: unknown) =>
      setContactUsError(errorText(failure)),
    );
  };

  const signOutOfApp = () => {
    // The handlers are passed together, so `logError` hears only of a failed sign-out. In that
    // case nothing navigates and the person stays on the menu.
    signOut().then(() => navigateTo(navigation, 'Welcome'), logError);
  };

  const hideQuestion = () => setRemove(HIDDEN_QUESTION);

  // The handlers below keep the value from the render that made them, so a user record that
  // changes while a request is under way does not change which account the rest of the steps act
  // on.
  const uid = user?.id ?? '';
  const accountDeleted = () => navigateTo(navigation, 'Welcome', { accountDeleted: true });

  // The identity service asks for a fresh sign-in when the last one is old: the person proves
  // who they are again, and the deletion follows.
  const deleteAccount = () => {
    deleteIdentityAccount(uid).then(accountDeleted, (failure: unknown) => {
      logError(failure);
      // Only this code can be cured by signing in again. Any other failure is shown in the banner,
      // and the person has to start over from the menu entry.
      if (identityErrorCode(failure) === 'auth/requires-recent-login') {
        setConfirm({ ...NO_CONFIRM, isVisible: true });
      } else {
        showAlert(errorText(failure));
      }
    });
    // Runs as soon as the request has been started, without waiting for it. Promise handlers run
    // later, so the question has been told to close before the sign-in dialog or the banner is
    // asked to show.
    hideQuestion();
  };

  // Signs in again and then deletes, in that order, since the deletion was refused for want of a
  // recent sign-in. With Facebook the access token has to be fetched first; if that fails, neither
  // the sign-in nor the deletion is tried.
  const confirmAndDelete = async (password?: string) => {
    // Replaces the whole state, so the error of the previous try disappears while this one runs,
    // and `loading` keeps the dialog from submitting twice.
    setConfirm({ isVisible: true, loading: true, error: null });
    try {
      // Compares with undefined because that is how the dialog says "Facebook"; a password arrives
      // as a non-empty string.
      if (password === undefined) await confirmSignInWithFacebook(uid, await facebookAccessToken());
      else await confirmSignInWithPassword(uid, password);
      await deleteIdentityAccount(uid);
    } catch (failure) {
      logError(failure);
      // Reached from a failed token, sign-in or deletion alike. The dialog stays open with the
      // message, and ending `loading` lets the person try again; the return below then skips the
      // closing and the move to Welcome.
      setConfirm({ isVisible: true, loading: false, error: errorText(failure) });
      return;
    }
    setConfirm(NO_CONFIRM);
    accountDeleted();
  };

  // Deletes nothing itself: it only schedules the question, whose "Delete" button starts the first
  // attempt.
  const askToDelete = () => {
    startTimer(
      () =>
        setRemove({
          isVisible: true,
          questions: [
            { title: 'Delete', onPress: deleteAccount },
            { title: 'Cancel', onPress: hideQuestion },
          ],
        }),
      DELETE_QUESTION_DELAY_MS,
    );
  };

  // Any `provider` on the user is treated as Facebook: it brings the badge and makes the sign-in
  // dialog leave out the password. Both dialogs stay in the tree and are switched by `isVisible`,
  // whereas the banner is mounted only while there is an alert. `confirmAndDelete` is called
  // without awaiting it, as it catches the services' failures itself.
  return (
    <Screen
      scroll
      header={<CancelHeader navigation={navigation} title="Menu" />}
      overlay={alert.isVisible && <AlertBanner isVisible title={alert.title} />}
    >
      <View style={[parent.row, styles.accountRow]}>
        {user?.provider && (
          <View
            accessibilityRole="image"
            accessibilityLabel="Signed in with Facebook"
            style={[parent.center, styles.facebookBadge]}
          >
            <Image source={Assets('fbIcon.png')} style={styles.facebookIcon} />
          </View>
        )}
        <View style={[textWidth, user?.provider ? styles.besidePicture : null]}>
          <Text style={styles.primary}>{user?.email}</Text>
          <Text style={styles.secondary}>Standard Kivo free plan</Text>
        </View>
      </View>
      <View style={[parent.row, styles.accountRow, styles.lastAccountRow]}>
        <AvatarImage imageId={user?.avatar_id} size={40} />
        <View style={[textWidth, styles.besidePicture]}>
          <Text style={styles.primary}>Your avatar</Text>
          <Text style={styles.secondary}>This is how other users see you</Text>
        </View>
        <View style={parent.right}>
          <EditButton onPress={() => navigateTo(navigation, 'EditAvatar')} />
        </View>
      </View>
      <View style={styles.links}>
        <MenuLink
          imagePath="history-icon-dark.png"
          imageWidth={15}
          imageHeight={18}
          text="History"
          link={history}
        />
        <MenuLink
          imagePath="contact-us-icon-dark.png"
          imageWidth={18}
          imageHeight={15}
          text="Contact us"
          onPress={contactUs}
        />
        {/* Without a mail app the link opens nothing: the address can be copied instead. */}
        <Text selectable style={[styles.secondary, styles.underContactUs]}>
          {settings.SUPPORT_EMAIL}
        </Text>
        {contactUsError && (
          <Text style={[parent.textError, styles.underContactUs]}>{contactUsError}</Text>
        )}
        <MenuLink
          imagePath="sign-out-icon-dark.png"
          imageWidth={17}
          imageHeight={17.5}
          text="Sign out"
          onPress={signOutOfApp}
        />
        <MenuLink
          imagePath="close-icon-dark.png"
          imageWidth={17}
          imageHeight={17.5}
          text="Delete my account"
          onPress={askToDelete}
        />
      </View>
      <QuestionModal
        isVisible={remove.isVisible}
        cardId={DELETE_QUESTION_CARD}
        title="Are you sure?"
        subtitle="This action will delete all your information!"
        questions={remove.questions}
        close={hideQuestion}
      />
      <ConfirmSignInModal
        isVisible={confirm.isVisible}
        withFacebook={Boolean(user?.provider)}
        loading={confirm.loading}
        error={confirm.error}
        confirm={(password) => void confirmAndDelete(password)}
        close={() => setConfirm(NO_CONFIRM)}
      />
    </Screen>
  );
}

/**
 * Used for width and height, and halved for the corner radius: 45 gives a radius of 22.5, which
 * makes the badge a full circle.
 */
const BADGE_SIZE = 45;

const styles = StyleSheet.create({
  // 35 above each row and below the last, so neighbouring rows share one gap.
  accountRow: { marginTop: 35 },
  lastAccountRow: { marginBottom: 35 },
  facebookBadge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.facebook,
  },
  facebookIcon: { width: 22, height: 22 },
  besidePicture: { marginLeft: 20 },
  primary: { fontSize: 15, fontWeight: '500' },
  secondary: { marginTop: 2, fontSize: 14, color: colors.greyText },
  // Under the link's text: past the icon and the gap before the text.
  underContactUs: { marginTop: 4, marginLeft: MENU_ICON_WIDTH + MENU_TEXT_INDENT },
  links: { paddingBottom: 46 },
});
