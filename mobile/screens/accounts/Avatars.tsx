import { useLayoutEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Navigation } from '../../foundation/navigationTypes';
import { colors } from '../../foundation/theme';
import ActionButton from '../../components/ActionButton';
import AvatarImage from '../../components/AvatarImage';
import { AVATARS } from '../../state/constants';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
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
  const user = useAppSelector((state) => state.user.user);
  const { loading, error } = useAppSelector((state) => state.avatar);
  const screenWidth = useAppSelector((state) => state.config.screenWidth) ?? 0;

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

  return (
    <View>
      <Text accessibilityRole="header" style={styles.title}>
        Select your avatar
      </Text>
      <Text style={styles.subtitle}>This is how other users see you</Text>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        accessibilityLabel="Avatars"
        style={[styles.carousel, { width: slotWidth }]}
      >
        {PAGES.map((pageIndex) => (
          <View key={pageIndex} style={[styles.slot, { width: slotWidth }]}>
            <View style={[styles.page, { width: screenWidth, height }]}>
              {ROWS.map((row) => (
                <View key={row} style={styles.row}>
                  {COLUMNS.map((column) => {
                    const id = avatarsSort[PER_PAGE * pageIndex + AVATARS.COLUMNS * row + column];
                    if (id === undefined) return <View key={column} style={styles.cell} />;
                    return (
                      <TouchableHighlight
                        key={column}
                        accessibilityRole="button"
                        accessibilityLabel={`Avatar ${id}`}
                        accessibilityState={{ selected: id === selectedId }}
                        underlayColor={colors.white}
                        onPress={() => setSelectedId(id)}
                        style={styles.cell}
                      >
                        <AvatarImage imageId={id} size={AVATAR_SIZE} selectedId={selectedId} />
                      </TouchableHighlight>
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
  subtitle: { marginTop: 8, fontSize: 15, opacity: 0.5, textAlign: 'center' },
  carousel: { flexGrow: 0, marginTop: 47, marginLeft: -OVERHANG },
  slot: { paddingHorizontal: OVERHANG },
  page: { padding: 6 },
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  dots: { marginTop: 43.5 },
  button: { marginTop: 53.5, marginBottom: 53.5 },
});
