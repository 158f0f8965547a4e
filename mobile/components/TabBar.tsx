import { Image, Pressable, StyleSheet, View, type Animated, type ImageStyle } from 'react-native';

import { Assets } from '../foundation/Assets';
import { colors, parent } from '../foundation/theme';
import { MAIN_PAGE, type TabName } from '../state/constants';
import { useAppSelector } from '../state/hooks';
import type { MainState } from '../state/reducers/main';
import BadgeDot from './BadgeDot';

export interface TabBarProps {
  currentTab: TabName;
  /** The tabs in their order: cards, wishlist, calendar. */
  tabs: readonly TabName[];
  changePage: (tab: TabName) => void;
  height: number;
}

interface TabLook {
  icon: string;
  iconSize: ImageStyle;
  /** The tab's flag and dot size in the `main` slice, when it has a badge. */
  badge?: (main: MainState) => { seen: boolean; size: Animated.Value };
}

const LOOKS: Record<TabName, TabLook> = {
  [MAIN_PAGE.CARDS_PAGE]: { icon: 'cards-icon', iconSize: { width: 19, height: 19 } },
  [MAIN_PAGE.WISHLIST_PAGE]: {
    icon: 'heart-icon',
    iconSize: { width: 20, height: 17 },
    badge: (main) => ({ seen: main.seenWishlist, size: main.animationWishlist }),
  },
  [MAIN_PAGE.CALENDAR_PAGE]: {
    icon: 'calendar-icon',
    iconSize: { width: 16, height: 16 },
    badge: (main) => ({ seen: main.seenCalendar, size: main.animationCalendar }),
  },
};

/** The bottom bar of the main screen: one button a tab, the current one in the accent colour. */
export default function TabBar({ currentTab, tabs, changePage, height }: TabBarProps) {
  const main = useAppSelector((state) => state.main);
  const marginStyle = useAppSelector((state) => state.config.marginStyle);

  return (
    <View style={[parent.shadow, styles.bar, { height }]}>
      <View accessibilityRole="tablist" style={[parent.row, styles.tabs, marginStyle]}>
        {tabs.map((tab) => {
          const { icon, iconSize, badge } = LOOKS[tab];
          const selected = tab === currentTab;
          const dot = selected ? undefined : badge?.(main);
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={tab}
              accessibilityState={{ selected }}
              onPress={() => changePage(tab)}
              style={[parent.center, styles.tab]}
            >
              <View style={[parent.center, styles.frame, selected && parent.appBackground]}>
                <Image
                  source={Assets(`${icon}-${selected ? 'white' : 'dark'}.png`)}
                  style={iconSize}
                />
                {dot && !dot.seen && (
                  <BadgeDot size={dot.size} style={styles.badge} testID={`${tab}-dot`} />
                )}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the tab's content, so that its shadow falls on it.
  bar: { zIndex: 1 },
  tabs: { flex: 1 },
  tab: { flex: 1, alignSelf: 'stretch' },
  frame: {
    width: 40,
    height: 31.5,
    borderRadius: 15.8,
    backgroundColor: colors.white,
  },
  badge: { right: 7, top: 6 },
});
