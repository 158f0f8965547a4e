import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import AlertBanner from '../components/AlertBanner';
import CreateButton from '../components/CreateButton';
import MainHeader from '../components/MainHeader';
import Screen from '../components/Screen';
import ScreenTitle from '../components/ScreenTitle';
import TabBar from '../components/TabBar';
import WelcomeModal from '../components/WelcomeModal';
import Cards from '../screens/cards/Cards';
import Calendar from '../screens/planner/Calendar';
import Wishlist from '../screens/wishlist/Wishlist';
import { addActivityToWishlist } from '../screens/wishlist/wishlistActions';
import { initActivityState } from '../screens/authoring/activityActions';
import { hideWelcomeNotification } from '../services/account';
import { MAIN_PAGE, type TabName } from '../state/constants';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { selectIsIOS, selectUser } from '../state/selectors';
import { navigateTo, resetNavigation } from '../foundation/navigationHelpers';
import type { RootStackParamList } from '../foundation/navigationTypes';
import { useAlert } from '../foundation/useAlert';
import { useTimers } from '../foundation/useTimers';
import { MainTabs } from './MainTabs';

export const FOOTER_HEIGHT = 54;

const TABS: readonly TabName[] = [
  MAIN_PAGE.CARDS_PAGE,
  MAIN_PAGE.WISHLIST_PAGE,
  MAIN_PAGE.CALENDAR_PAGE,
];

// The backend hears of the welcome once the screen has settled, whether or not it is closed.
const WELCOME_ACKNOWLEDGE_DELAY_MS = 200;

/** The home of a signed-in user: header, one of three tabs and the tab bar. */
export default function Main({ navigation }: StackScreenProps<RootStackParamList, 'Main'>) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const isIOS = useAppSelector(selectIsIOS) ?? false;
  const [showWelcomeModal, setShowWelcomeModal] = useState(user?.welcome_notification !== true);
  // Only the record as it was when this screen was built decides the acknowledgement.
  const welcomeOnBuild = useRef(showWelcomeModal).current;
  // Raised by the wishlist tab.
  const [alert, alertMessage] = useAlert();
  const startTimer = useTimers();

  useEffect(() => {
    resetNavigation(navigation);
    if (welcomeOnBuild) {
      startTimer(() => dispatch(hideWelcomeNotification(navigation)), WELCOME_ACKNOWLEDGE_DELAY_MS);
    }
  }, [dispatch, navigation, welcomeOnBuild, startTimer]);

  const createActivity = () => {
    // Once saved, a new Main replaces the stack: it opens on the feed, loaded again. The
    // wishlist already held gets the new activity on top, as the backend has it.
    dispatch(
      initActivityState((saved) => {
        dispatch(addActivityToWishlist(saved));
        // The same stack (its key kept) with a Main of a key of its own: the browser's history
        // then loses the flow's entries too, and Back cannot reopen the finished flow.
        const stack = navigation.getState();
        navigation.reset({
          ...stack,
          index: 0,
          routes: [{ key: `Main-${saved.id}`, name: 'Main' }],
        });
      }),
    );
    navigateTo(navigation, 'ActivityTitle');
  };

  const frame = (currentTab: TabName, changePage: (tab: TabName) => void, tab: ReactNode) => (
    <Screen margins={false}>
      {/* The header shows no title: the tab on show names the screen for screen readers. */}
      <ScreenTitle style={styles.hiddenTitle} refocusKey={currentTab}>
        {currentTab}
      </ScreenTitle>
      <MainHeader navigation={navigation} avatarId={user?.avatar_id} />
      <WelcomeModal
        visible={showWelcomeModal}
        onClose={() => setShowWelcomeModal(false)}
        isIOS={isIOS}
      />
      {alert.isVisible && <AlertBanner isVisible title={alert.title} />}
      <View style={styles.tab}>{tab}</View>
      {currentTab === MAIN_PAGE.CARDS_PAGE && (
        <View style={styles.createButton}>
          <CreateButton onPress={createActivity} />
        </View>
      )}
      <TabBar currentTab={currentTab} tabs={TABS} changePage={changePage} height={FOOTER_HEIGHT} />
    </Screen>
  );

  return (
    <MainTabs.Navigator initialRouteName={MAIN_PAGE.CARDS_PAGE} frame={frame}>
      <MainTabs.Screen name={MAIN_PAGE.CARDS_PAGE}>
        {() => <Cards navigation={navigation} />}
      </MainTabs.Screen>
      <MainTabs.Screen name={MAIN_PAGE.WISHLIST_PAGE}>
        {() => <Wishlist navigation={navigation} alertMessage={alertMessage} />}
      </MainTabs.Screen>
      <MainTabs.Screen name={MAIN_PAGE.CALENDAR_PAGE}>
        {() => <Calendar navigation={navigation} />}
      </MainTabs.Screen>
    </MainTabs.Navigator>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  createButton: { position: 'absolute', bottom: 69.5, right: 14.5, zIndex: 2 },
  hiddenTitle: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    color: 'transparent',
  },
});
