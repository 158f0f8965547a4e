import { useLayoutEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Navigation } from '../../foundation/navigationTypes';
import { useRovingFocus } from '../../foundation/rovingFocus';
import { colors, focusRingOf, parent, type FocusState } from '../../foundation/theme';
import ActionButton from '../../components/ActionButton';
import AvatarImage from '../../components/AvatarImage';
import ScreenTitle from '../../components/ScreenTitle';
import { AVATARS } from '../../state/constants';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  selectAvatarError,
  selectAvatarLoading,
  selectScreenWidth,
  selectUser,
} from '../../state/selectors';
import { resetStateAvatar, type AvatarAction } from './avatarActions';
import PageDots from './PageDots';

const PAGES = [0, 1];
const PER_PAGE = AVATARS.COLUMNS * AVATARS.ROWS;
const ROWS = Array.from({ length: AVATARS.ROWS }, (_, row) => row);
const COLUMNS = Array.from({ length: AVATARS.COLUMNS }, (_, column) => column);
// The carousel reaches this far past each side of the content area, to the window's edges.
const OVERHANG = 25;

export interface AvatarsProps {
  navigation: Navigation;
  buttonText: string;
  /** Started with the chosen id when the button is pressed. */
  action: AvatarAction;
}

/** The two-page avatar grid with its page dots and the button that saves the choice. */
export default function Avatars({ navigation, buttonText, action }: AvatarsProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const loading = useAppSelector(selectAvatarLoading);
  const error = useAppSelector(selectAvatarError);
  const screenWidth = useAppSelector(selectScreenWidth) ?? 0;

  // Fixed for the life of the screen: a later change of the user record does not move the grid.
  const [height] = useState(() => (screenWidth / AVATARS.COLUMNS) * AVATARS.ROWS);
  const [avatarsSort] = useState(() => user?.avatars_sort ?? []);
  const [selectedId, setSelectedId] = useState(() => user?.avatar_id || avatarsSort[0]);
  const [page, setPage] = useState(0);

  // Before the first paint, so the button never shows a busy state or an error left from before.
  useLayoutEffect(() => {
    dispatch(resetStateAvatar());
  }, [dispatch]);

  const slotWidth = screenWidth + 2 * OVERHANG;

  // Called while scrolling too: only an offset right on a page counts as coming to rest there.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = nativeEvent.contentOffset.x;
    const nearest = Math.round(offset / slotWidth);
    if (Math.abs(offset - nearest * slotWidth) < 1) setPage(nearest);
  };

  const save = () => {
    if (selectedId) dispatch(action(navigation, selectedId));
  };

  // One radio group: a single tab stop, on the selected avatar (the first when it is not shown),
  // and the arrows move the selection through the grid in reading order.
  const shown = avatarsSort.slice(0, PAGES.length * PER_PAGE);
  const tabStop = selectedId !== undefined && shown.includes(selectedId) ? selectedId : shown[0];
  const roving = useRovingFocus(shown.length, AVATARS.COLUMNS);

  return (
    <View>
      <ScreenTitle style={styles.title}>Select your avatar</ScreenTitle>
      <Text style={styles.subtitle}>This is how other users see you</Text>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        accessibilityRole="radiogroup"
        accessibilityLabel="Avatars"
        style={[styles.carousel, { width: slotWidth }]}
      >
        {PAGES.map((pageIndex) => (
          <View key={pageIndex} style={[styles.slot, { width: slotWidth }]}>
            <View style={[styles.page, { width: screenWidth, height }]}>
              {ROWS.map((row) => (
                <View key={row} style={styles.row}>
                  {COLUMNS.map((column) => {
                    const place = PER_PAGE * pageIndex + AVATARS.COLUMNS * row + column;
                    const id = shown[place];
                    if (id === undefined) return <View key={column} style={styles.cell} />;
                    return (
                      <Pressable
                        key={column}
                        ref={roving.ref(place)}
                        accessibilityRole="radio"
                        accessibilityLabel={`Avatar ${id}`}
                        aria-checked={id === selectedId}
                        tabIndex={id === tabStop ? 0 : -1}
                        {...roving.keys(place, {
                          move: (target) => setSelectedId(shown[target]),
                          activate: () => setSelectedId(id),
                        })}
                        onPress={() => setSelectedId(id)}
                        style={[styles.cell, parent.ringInside]}
                      >
                        {(state: FocusState) => (
                          // The ring goes round the picture, not the cell; a press whitens it.
                          <View style={[focusRingOf(state), state.pressed && styles.pressed]}>
                            <AvatarImage imageId={id} size={AVATAR_SIZE} selectedId={selectedId} />
                          </View>
                        )}
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        <PageDots page={page} />
      </View>
      <View style={styles.button}>
        <ActionButton
          text={buttonText}
          onPress={save}
          disabled={loading}
          loading={loading}
          error={error ?? undefined}
        />
      </View>
    </View>
  );
}

const AVATAR_SIZE = 36;

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { marginTop: 8, fontSize: 15, color: colors.greyText, textAlign: 'center' },
  carousel: { flexGrow: 0, marginTop: 47, marginLeft: -OVERHANG },
  slot: { paddingHorizontal: OVERHANG },
  page: { padding: 6 },
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  // As a white highlight under a slightly transparent avatar.
  pressed: { opacity: 0.85 },
  dots: { marginTop: 43.5 },
  button: { marginTop: 53.5, marginBottom: 53.5 },
});
