/*
 * Shows one card and lets the user like, plan or report it. `CardPage` settles where the record
 * comes from, the route or the store after a request, and then draws the details, a notice that
 * the card is missing, or a spinner. `CardDetails` works on its own copy of the record: each
 * action changes that copy at once and dispatches the request without waiting for it. Planning can
 * also close the page, after a short delay, when the calendar holds no events.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import ActionButton from '../../components/ActionButton';
import AlertBanner from '../../components/AlertBanner';
import BackArrowButton from '../../components/BackArrowButton';
import PageSpinner from '../../components/PageSpinner';
import QuestionModal from '../../components/QuestionModal';
import Screen from '../../components/Screen';
import ScreenTitle from '../../components/ScreenTitle';
import { Assets } from '../../foundation/Assets';
import { navigateTo } from '../../foundation/navigationHelpers';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { colors, parent, withFocusRing } from '../../foundation/theme';
import { useAlert } from '../../foundation/useAlert';
import { useEscapeGoesBack } from '../../foundation/useEscapeGoesBack';
import { useTimers } from '../../foundation/useTimers';
import { GENERAL_ERROR } from '../../services/errorTexts';
import { isActivityBelongToUser } from '../../services/isActivityBelongToUser';
import { EVENTS, MAIN_PAGE } from '../../state/constants';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import type { Activity, Period } from '../../state/records';
import { selectMarginStyle, selectUser } from '../../state/selectors';
import { setUnSeenCalendar, setUnSeenWishlist } from '../../state/seenFlags';
import { likedActivity } from '../authoring/activityActions';
import { getCardPageActivity } from './cardPageActions';
import ConfirmButton from './ConfirmButton';
import { doubleTapRule } from './doubleTapRule';
import { removeCard, reportActivity } from './feedActions';

/**
 * The buttons in their order on the page. The period is also the React key and the mark for
 * "already planned", so each may appear once.
 */
const PLANS: readonly { text: string; period: Period }[] = [
  { text: 'Add to today', period: EVENTS.PERIODS.TODAY },
  { text: 'Add to this week', period: EVENTS.PERIODS.THIS_WEEK },
  { text: 'Add to next week', period: EVENTS.PERIODS.NEXT_WEEK },
];

// What the page's other parts take of the screen's height; the picture gets the rest.
const BELOW_PICTURE = 369;
// A phone on its side leaves almost nothing above the buttons; the page scrolls instead, with the
// picture as high as a feed card.
const LEAST_PICTURE_HEIGHT = 200;
/**
 * Leaves the confirmed button and the alert on screen for half a second before the page goes.
 */
const CLOSE_AFTER_PLAN_MS = 500;
const AVATAR_SIZE = 26;

type CardPageProps = StackScreenProps<RootStackParamList, 'CardPage'>;

/**
 * One card in full: like it, plan it into a period, or report it. Opened by its link, with no
 * record handed over, the page asks the backend for the activity first.
 */
export default function CardPage({ navigation, route }: CardPageProps) {
  const { id, activity: handed } = route.params;
  const dispatch = useAppDispatch();
  // This slice holds one activity at a time, along with the id it belongs to.
  const fetched = useAppSelector((state) => state.cardPage);
  // As the back arrow does, whether the card is shown, awaited or missing.
  useEscapeGoesBack();

  useEffect(() => {
    // Runs after the first render, so a page opened by link starts with the spinner. A handed
    // record needs no request.
    if (!handed) void dispatch(getCardPageActivity(navigation, id));
  }, [dispatch, navigation, id, handed]);

  // A record handed over wins. The fetched one counts only when its id matches, or the card of an
  // earlier link could show up here.
  const record = handed ?? (fetched.id === id ? fetched.activity : null);
  if (record) return <CardDetails navigation={navigation} route={route} record={record} />;
  // The error is matched by id too, so a failure for another card leaves this page waiting for its
  // own answer.
  if (fetched.id === id && fetched.error) {
    return <CardMissing navigation={navigation} error={fetched.error} />;
  }
  // Neither a record nor an error for this id yet.
  return (
    <Screen>
      <PageSpinner />
    </Screen>
  );
}

/**
 * A component of its own, so that its state can start from a record that is certain to be there;
 * `CardPage` mounts it only once it has one.
 */
function CardDetails({ navigation, route, record }: CardPageProps & { record: Activity }) {
  const { fromFeed } = route.params;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const signedInUser = useAppSelector(selectUser);
  const marginStyle = useAppSelector(selectMarginStyle);
  // An unknown height counts as 0, and the picture area then falls back to its least height. With
  // 800 the picture gets 800 − 369 = 431; with 390 only 21 would remain, so it gets 200.
  const screenHeight = useAppSelector((state) => state.config.screenHeight) ?? 0;

  // The page's own copy: the route's record is the opener's and stays as it was.
  const [activity, setActivity] = useState<Activity>(() => ({ ...record }));
  // Worked out once, when the card opens, and kept through later changes to the page's copy.
  const [own] = useState(() => isActivityBelongToUser(record));
  const [planned, setPlanned] = useState<readonly Period[]>([]);
  const [showReport, setShowReport] = useState(false);
  const [alert, showAlert] = useAlert();
  const startTimer = useTimers();
  // `useRef` keeps the function of the first render, so both taps of a pair reach the same one
  // even if the page renders in between.
  const isDoubleTap = useRef(doubleTapRule()).current;
  // A second planning press before the page has closed must not close the screen beneath.
  const closing = useRef(false);

  // The user's own card always shows the filled heart, whatever its `liked` field says.
  const liked = own || !!activity.liked;
  // A record without its author (from the history): the signed-in user is the author of their
  // own; for anyone else's the ring stays empty.
  const avatarId = activity.user?.avatar_id ?? (own ? signedInUser?.avatar_id : undefined);

  const toggleLike = () => {
    // The heart is disabled on an own card, but a double tap on the picture also ends up here and
    // needs this check.
    if (own) return;
    if (activity.liked) {
      // The heart changes at once, ahead of the request. The request still gets the record as it
      // was before the press, since `activity` keeps its value until the next render.
      setActivity({ ...activity, liked: false });
      void dispatch(removeCard(navigation, activity));
      return;
    }
    showAlert('Activity added to wishlist!');
    dispatch(setUnSeenWishlist());
    setActivity({ ...activity, liked: true });
    void dispatch(likedActivity(navigation, activity));
  };

  const touchPicture = ({ nativeEvent }: GestureResponderEvent) => {
    if (isDoubleTap(nativeEvent)) toggleLike();
  };

  // Planning a card also likes it: one request carries both, with the period as its extra
  // argument.
  const likeAndAdd = (period: Period) => {
    // The wishlist is flagged as having something new only if the card was not in it before; an
    // own or already liked card adds nothing there.
    if (!activity.liked && !own) dispatch(setUnSeenWishlist());
    dispatch(setUnSeenCalendar());
    showAlert('Activity added to calendar!');
    void dispatch(likedActivity(navigation, activity, period));
    setActivity({ ...activity, liked: true });
  };

  // With nothing planned yet, the user is shown the calendar their plan starts.
  const goToCalendar = () => {
    // Read from the store at the moment of the press, which spares the page a render for each
    // change to the calendar. With any event present the page stays open, so the user can plan
    // further periods.
    if (closing.current || store.getState().calendar.events.length > 0) return;
    closing.current = true;
    startTimer(() => {
      // From the feed the calendar is opened by name; from anywhere else the page just returns to
      // the screen that opened it.
      if (fromFeed) navigateTo(navigation, 'Main', { screen: MAIN_PAGE.CALENDAR_PAGE });
      else navigation.goBack();
    }, CLOSE_AFTER_PLAN_MS);
  };

  const plan = (period: Period) => {
    // Each period can be planned once per visit: pressing "Add to today" again sends nothing,
    // while "Add to next week" still goes through.
    if (planned.includes(period)) return;
    setPlanned([...planned, period]);
    // The plan is dispatched before the page considers closing, so leaving does not depend on the
    // request's answer.
    likeAndAdd(period);
    goToCalendar();
  };

  const closeReport = () => setShowReport(false);

  // Closes the question first, then sends the report and leaves at once, without waiting for the
  // answer.
  const reportAndRemove = () => {
    closeReport();
    void dispatch(reportActivity(navigation, activity.id));
    navigation.goBack();
  };

  return (
    <Screen
      scroll
      margins={false}
      overlay={
        <>
          <QuestionModal
            isVisible={showReport}
            cardId={activity.card_id}
            title="Report this activity?"
            subtitle="This activity will be removed from your feed"
            questions={[
              { title: 'Report and remove', onPress: reportAndRemove },
              { title: 'Cancel', onPress: closeReport },
            ]}
            close={closeReport}
          />
          {alert.isVisible && <AlertBanner isVisible title={alert.title} />}
        </>
      }
    >
      <View
        testID="card-picture-area"
        style={{ height: Math.max(LEAST_PICTURE_HEIGHT, screenHeight - BELOW_PICTURE) }}
      >
        {/* The heart does the same for screen readers and the keyboard. */}
        <View
          testID="card-picture"
          aria-hidden
          style={styles.picture}
          onStartShouldSetResponder={() => true}
          onResponderGrant={touchPicture}
        >
          <Image
            source={Assets(`large-card${activity.card_id}.png`)}
            style={styles.pictureImage}
            resizeMode="cover"
          />
        </View>
        <View style={[parent.header, styles.header, marginStyle]} pointerEvents="box-none">
          <BackArrowButton navigation={navigation} />
          <View style={parent.right} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={own ? 'Liked' : liked ? 'Unlike' : 'Like'}
              accessibilityState={{ disabled: own }}
              disabled={own}
              onPress={toggleLike}
              style={withFocusRing([parent.center, styles.heartButton])}
            >
              <Image
                source={Assets(liked ? 'heart-icon-fill-red.png' : 'heart-icon-dark.png')}
                style={styles.heart}
              />
            </Pressable>
          </View>
        </View>
      </View>
      <View testID="card-avatar" style={styles.avatarRing}>
        {avatarId != null && (
          <Image
            accessibilityRole="image"
            accessibilityLabel={`Avatar ${avatarId}`}
            source={Assets(`avatar${avatarId}.png`)}
            style={styles.avatar}
          />
        )}
      </View>
      <View style={[styles.body, marginStyle]}>
        <ScreenTitle style={styles.title}>{activity.title}</ScreenTitle>
        <View style={styles.plans}>
          {PLANS.map(({ text, period }) => (
            <ConfirmButton
              key={period}
              text={text}
              confirm={planned.includes(period)}
              onPress={() => plan(period)}
            />
          ))}
        </View>
        {!own && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Report"
            onPress={() => setShowReport(true)}
            style={withFocusRing(styles.report)}
          >
            <Text style={styles.reportText}>Report</Text>
          </Pressable>
        )}
      </View>
    </Screen>
  );
}

/**
 * The keys are the kinds of error that the card page's state can hold. `CardMissing` takes its
 * `error` type from them, so a new kind needs a text here before it can be passed on.
 */
const MISSING_TEXTS = {
  not_found: {
    title: 'This activity cannot be found',
    text: 'It may have been removed or made private by the person who made it.',
  },
  failed: { title: 'This activity cannot be shown', text: GENERAL_ERROR },
} as const;

/** In place of a card that a link names but that cannot be had: what happened, and a way on. */
function CardMissing({
  navigation,
  error,
}: {
  navigation: CardPageProps['navigation'];
  error: keyof typeof MISSING_TEXTS;
}) {
  const { title, text } = MISSING_TEXTS[error];
  return (
    <Screen header={<BackArrowButton navigation={navigation} />}>
      <View style={styles.missing}>
        <ScreenTitle style={styles.title}>{title}</ScreenTitle>
        <Text style={styles.missingText}>{text}</Text>
        <ActionButton
          text="Go to the cards"
          onPress={() => navigateTo(navigation, 'Main', { screen: MAIN_PAGE.CARDS_PAGE })}
        />
      </View>
    </Screen>
  );
}

/**
 * Width of the white border around the avatar. It lies inside the 26 points of the ring, so the
 * picture gets 26 − 2 × 2 = 22.
 */
const RING = 2;

/**
 * The avatar ring's negative top margin, half its size, pulls it up by 13 so that it straddles the
 * lower edge of the picture. The header lies over the picture, which fills its area absolutely,
 * and therefore takes no height of its own.
 */
const styles = StyleSheet.create({
  // Plain touches and clicks only: no text selection or picture drag on a double click.
  picture: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    userSelect: 'none',
  },
  // Sized outright: the web would otherwise give the picture its file's own size.
  pictureImage: { width: '100%', height: '100%' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 4 },
  heartButton: { width: 40, height: 40, alignItems: 'flex-end' },
  heart: { width: 20, height: 17 },
  avatarRing: {
    alignSelf: 'center',
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    marginTop: -AVATAR_SIZE / 2,
    borderRadius: AVATAR_SIZE / 2,
    borderWidth: RING,
    borderColor: colors.white,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  avatar: { width: AVATAR_SIZE - 2 * RING, height: AVATAR_SIZE - 2 * RING },
  body: { paddingTop: 10, paddingBottom: 20 },
  title: { color: colors.text, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  plans: { marginTop: 25, gap: 15 },
  report: { alignSelf: 'center', marginTop: 20, paddingVertical: 6, paddingHorizontal: 12 },
  reportText: { color: colors.greyText, fontSize: 13 },
  missing: { paddingTop: 40, gap: 20 },
  missingText: { color: colors.greyText, fontSize: 15, textAlign: 'center' },
});
