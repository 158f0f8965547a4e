/*
 * Draws the tabs it is given as a row of icon buttons and reports a chosen one through
 * `changePage`. The current tab is a prop, so the highlight moves once the owner passes a new
 * `currentTab`. Badge data and side margins come from the store, icons from a fixed table, and the
 * roving focus hook links the buttons for the keyboard. A press and the keyboard's activation lead
 * to the same callback.
 */
import { Image, Pressable, StyleSheet, View, type ImageStyle } from 'react-native';

import { Assets } from '../foundation/Assets';
import { useRovingFocus } from '../foundation/rovingFocus';
import { colors, focusRingOf, parent, type FocusState } from '../foundation/theme';
import { MAIN_PAGE, type TabName } from '../state/constants';
import { useAppSelector } from '../state/hooks';
import { selectMarginStyle, selectTabBadges } from '../state/selectors';
import BadgeDot from './BadgeDot';

export interface TabBarProps {
  /**
   * Should be one of `tabs`; otherwise no button is highlighted and each gets tabIndex -1.
   */
  currentTab: TabName;
  /** The tabs in their order: cards, wishlist, calendar. */
  tabs: readonly TabName[];
  changePage: (tab: TabName) => void;
  height: number;
}

interface TabLook {
  /**
   * The start of the image key; the colour and extension are added when the tab is drawn.
   */
  icon: string;
  iconSize: ImageStyle;
}

/**
 * The Record type makes the compiler demand an entry for each TabName, so a new tab needs its look
 * added here.
 */
const LOOKS: Record<TabName, TabLook> = {
  [MAIN_PAGE.CARDS_PAGE]: { icon: 'cards-icon', iconSize: { width: 19, height: 19 } },
  [MAIN_PAGE.WISHLIST_PAGE]: {
    icon: 'heart-icon',
    iconSize: { width: 20, height: 17 },
  },
  [MAIN_PAGE.CALENDAR_PAGE]: {
    icon: 'calendar-icon',
    iconSize: { width: 16, height: 16 },
  },
};

/** The bottom bar of the main screen: one button a tab, the current one in the accent colour. */
export default function TabBar({ currentTab, tabs, changePage, height }: TabBarProps) {
  const badges = useAppSelector(selectTabBadges);
  const marginStyle = useAppSelector(selectMarginStyle);
  // Given the number of tabs; the index passed to `ref` and `keys` below must be the tab's place
  // in that same array.
  const roving = useRovingFocus(tabs.length);

  return (
    <View style={[parent.shadow, styles.bar, { height }]}>
      <View accessibilityRole="tablist" style={[parent.row, styles.tabs, marginStyle]}>
        {tabs.map((tab, index) => {
          const { icon, iconSize } = LOOKS[tab];
          // Decides the white or dark icon, the accent background, `aria-selected` and the
          // tabIndex together. For the cards tab the image key is "cards-icon-white.png" when
          // current and "cards-icon-dark.png" otherwise.
          const selected = tab === currentTab;
          // The current tab gets no dot, even if its badge is unseen. Another tab shows one while
          // it has a badge entry whose `seen` is false.
          const dot = selected ? undefined : badges[tab];
          return (
            // The arrows only move the focus; Enter or Space switches to the focused tab.
            <Pressable
              key={tab}
              ref={roving.ref(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab}
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              {...roving.keys(index, { activate: () => changePage(tab) })}
              onPress={() => changePage(tab)}
              style={[parent.center, styles.tab, parent.ringInside]}
            >
              {(state: FocusState) => (
                <View
                  style={[
                    parent.center,
                    styles.frame,
                    selected && parent.appBackground,
                    focusRingOf(state),
                  ]}
                >
                  <Image
                    source={Assets(`${icon}-${selected ? 'white' : 'dark'}.png`)}
                    style={iconSize}
                  />
                  {dot && !dot.seen && (
                    <BadgeDot size={dot.size} style={styles.badge} testID={`${tab}-dot`} />
                  )}
                </View>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The frame's radius of 15.8 is about half its 31.5 height, which gives the highlight fully round
 * ends.
 */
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
