import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { alertMessage, NO_ALERT, type AlertState } from '../../foundation/alertMessage';
import { Assets } from '../../foundation/Assets';
import { navigateTo, resetNavigation } from '../../foundation/navigationHelpers';
import type { RootStackParamList } from '../../foundation/navigationTypes';
import { colors, parent } from '../../foundation/theme';
import ActionButton from '../../components/ActionButton';
import AlertBanner from '../../components/AlertBanner';
import TermsLink from '../../components/TermsLink';
import { fbLogin } from '../../services/account';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

const ICON_SIZE = 140;
const ICON_OVERLAP = 75;

/** Where a user who is not signed in starts: sign up, sign in, or continue with Facebook. */
export default function Welcome({
  navigation,
  route,
}: StackScreenProps<RootStackParamList, 'Welcome'>) {
  const dispatch = useAppDispatch();
  const marginStyle = useAppSelector((state) => state.config.marginStyle);
  const accountDeleted = route.params?.accountDeleted === true;
  const [alert, setAlert] = useState<AlertState>(NO_ALERT);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    resetNavigation(navigation);
    if (accountDeleted) alertMessage(setAlert, 'Account successfully deleted!');
  }, [navigation, accountDeleted]);

  // Still takes presses while busy: each press starts its own Facebook login.
  const continueWithFacebook = async () => {
    setLoading(true);
    const outcome = await dispatch(fbLogin(navigation));
    setLoading(false);
    if (outcome !== undefined) alertMessage(setAlert, 'Facebook email already in use!');
  };

  return (
    <View style={parent.container}>
      <View style={styles.picture}>
        <Image
          source={Assets('welcome-screen.png')}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.middle}>
        <Image source={Assets('kivo-icon.png')} style={styles.icon} accessibilityLabel="Kivo" />
        <Text accessibilityRole="header" style={styles.title}>
          Welcome to kivo
        </Text>
      </View>
      <View style={[styles.buttons, marginStyle]}>
        <View>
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
        <View>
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
      {alert.isVisible && <AlertBanner isVisible title={alert.title} />}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, overflow: 'hidden' },
  middle: { alignItems: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginTop: -ICON_OVERLAP, borderRadius: 28 },
  title: { fontWeight: 'bold', fontSize: 22, textAlign: 'center', marginTop: 10 },
  buttons: { flex: 1, justifyContent: 'space-between', paddingTop: 25 },
  facebook: { backgroundColor: colors.facebook, marginTop: 15 },
  logIn: { backgroundColor: colors.logIn },
  terms: { marginVertical: 20.5, alignItems: 'center' },
});
