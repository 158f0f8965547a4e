import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { navigateTo, resetNavigation } from '../../foundation/navigationHelpers';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { colors } from '../../foundation/theme';
import { useAlert } from '../../foundation/useAlert';
import ActionButton from '../../components/ActionButton';
import AlertBanner from '../../components/AlertBanner';
import Screen from '../../components/Screen';
import ScreenTitle from '../../components/ScreenTitle';
import TermsLink from '../../components/TermsLink';
import { FACEBOOK_CANCELLED, fbLogin } from '../../services/account';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectMarginStyle } from '../../state/selectors';
import WelcomePicture from './WelcomePicture';

const ICON_SIZE = 140;
const ICON_OVERLAP = 75;
// However short the window, a strip of the picture shows above the icon.
const MIN_PICTURE_HEIGHT = 120;
const BUTTONS_TOP_SPACE = 25;
const FOOT_GAP = 15;

/** Where a user who is not signed in starts: sign up, sign in, or continue with Facebook. */
export default function Welcome({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'Welcome'>) {
  const dispatch = useAppDispatch();
  const marginStyle = useAppSelector(selectMarginStyle);
  const accountDeleted = route.params?.accountDeleted === true;
  const [alert, showAlert] = useAlert();
  const [loading, setLoading] = useState(false);
  // The button area shares what the title leaves with the picture, half each, but never gets less
  // than its buttons need: on a short window the picture gives way, and then the screen scrolls.
  const [groupHeights, setGroupHeights] = useState({ top: 0, foot: 0 });
  const measure =
    (group: keyof typeof groupHeights) =>
    ({ nativeEvent }: LayoutChangeEvent) =>
      setGroupHeights((heights) => ({ ...heights, [group]: nativeEvent.layout.height }));
  const buttonsHeight = {
    minHeight: BUTTONS_TOP_SPACE + groupHeights.top + FOOT_GAP + groupHeights.foot,
  };

  useEffect(() => {
    resetNavigation(navigation);
    if (accountDeleted) showAlert('Account successfully deleted!');
  }, [navigation, accountDeleted, showAlert]);

  // Still takes presses while busy: each press starts its own Facebook login.
  const continueWithFacebook = async () => {
    setLoading(true);
    const outcome = await dispatch(fbLogin(navigation));
    setLoading(false);
    // The person changed their mind: nothing went wrong, so nothing is said.
    if (outcome !== undefined && outcome !== FACEBOOK_CANCELLED) {
      showAlert('Facebook email already in use!');
    }
  };

  return (
    <Screen
      scroll
      margins={false}
      edges={['bottom']}
      overlay={alert.isVisible && <AlertBanner isVisible title={alert.title} />}
    >
      <View style={styles.picture}>
        <WelcomePicture />
      </View>
      <View style={styles.middle}>
        <Image source={Assets('kivo-icon.png')} style={styles.icon} accessibilityLabel="Kivo" />
        <ScreenTitle style={styles.title}>Welcome to kivo</ScreenTitle>
      </View>
      <View style={[styles.buttons, marginStyle, buttonsHeight]}>
        <View onLayout={measure('top')}>
          <ActionButton
            text="Continue with email"
            onPress={() => navigateTo(navigation, 'SignUp')}
          />
          <ActionButton
            text="Continue with facebook"
            onPress={() => void continueWithFacebook()}
            loading={loading}
            btnStyle={styles.facebook}
          />
        </View>
        <View onLayout={measure('foot')} style={styles.foot}>
          <ActionButton
            text="Log in"
            onPress={() => navigateTo(navigation, 'SignIn')}
            btnStyle={styles.logIn}
          />
          <View style={styles.terms}>
            <TermsLink navigation={navigation} title="By signing in, you agree to our" />
          </View>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, minHeight: MIN_PICTURE_HEIGHT, overflow: 'hidden' },
  middle: { alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginTop: -ICON_OVERLAP, borderRadius: 28 },
  title: { fontWeight: 'bold', fontSize: 22, textAlign: 'center', marginTop: 10 },
  buttons: { flex: 1, justifyContent: 'space-between', paddingTop: BUTTONS_TOP_SPACE },
  facebook: { backgroundColor: colors.facebook, marginTop: 15 },
  // Only felt when the window is short: otherwise the foot stands lower than this.
  foot: { marginTop: FOOT_GAP },
  logIn: { backgroundColor: colors.logIn },
  terms: { marginVertical: 20.5, alignItems: 'center' },
});
