import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { Platform } from 'react-native';

import type { TabName } from '../state/constants';

interface MainTabsProps {
  /** The tab shown when Main is built without one asked for. */
  initialRouteName?: TabName;
  /** Draws Main around the tab on show: `changePage` switches to another tab. */
  frame: (currentTab: TabName, changePage: (tab: TabName) => void, tab: ReactNode) => ReactNode;
  children: ReactNode;
}

// The browser's Back walks the tabs as they were shown; a phone's back leaves the app from Main.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'none';

/**
 * Main's tabs as a navigator of their own: on the web each switch is an entry of the navigation's
 * history, and so of the browser's, which Back walks as it was made. Only the tab on show is
 * drawn: one left is built again, with its own loading, when chosen again.
 */
function MainTabsNavigator({ initialRouteName, frame, children }: MainTabsProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    initialRouteName,
    children,
    backBehavior: BACK_BEHAVIOR,
  });
  const shown = state.routes[state.index];

  const changePage = (tab: TabName) => {
    if (tab === shown.name) return;
    navigation.dispatch({ ...TabActions.jumpTo(tab), target: state.key });
  };

  return (
    <NavigationContent>
      {frame(shown.name as TabName, changePage, descriptors[shown.key].render())}
    </NavigationContent>
  );
}

interface TabScreenProps {
  name: TabName;
  children: () => ReactNode;
}

/** The navigator and its screens; a screen draws its tab through `children`. */
export const MainTabs = createNavigatorFactory(MainTabsNavigator)() as {
  Navigator: typeof MainTabsNavigator;
  Screen: ComponentType<TabScreenProps>;
};
