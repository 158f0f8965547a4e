/*
 * Draws a row of cells described by the batch state, which moves on through the pure steps
 * imported from `pickerBatches`. Pressing "SHOW MORE" applies `showMore`, the strip's rest
 * callback applies `startSpinner`, and a timer applies `finishSpinner` once the spinner has had
 * its time. Picture cells hold only a position, which is looked up in `cardsSort` to find the
 * picture number. The selection is kept apart from the batches, so new cells leave it as it is.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../foundation/Assets';
import { colors, focusRingOf, parent, type FocusState } from '../../foundation/theme';
import { useTimers } from '../../foundation/useTimers';
import SmallSpinner from '../../components/SmallSpinner';
import {
  finishSpinner,
  firstBatch,
  isSpinning,
  showMore,
  startSpinner,
  type PickerCell,
} from './pickerBatches';
import { useStripRest } from './stripRest';

/**
 * The spinner's whole duration: the timer alone ends it, and no request is waited for.
 */
export const SPINNER_MS = 3000;

export interface CardsPickerProps {
  /** A greyed glimpse: no scrolling, no presses, no selection bar. */
  disabled: boolean;
  /** Called with the picture number pressed. */
  onSelected?: (cardId: number) => void;
  /** The picture numbers in the order to offer them. */
  cardsSort: readonly number[];
  /** The selected picture number. */
  cardId?: number;
}

/** The sideways strip of small card pictures, offered in batches. */
export default function CardsPicker({ disabled, onSelected, cardsSort, cardId }: CardsPickerProps) {
  // `firstBatch` is passed uncalled, so React runs it for the first render only.
  const [batches, setBatches] = useState(firstBatch);
  // `cardId` only seeds this state: after mounting, the selection bar follows presses in this
  // strip, not later changes of the prop.
  const [selectedId, setSelectedId] = useState(cardId);
  const startTimer = useTimers();
  // The updater form hands `startSpinner` the latest batches, whichever render the callback was
  // made in.
  const restProps = useStripRest(() => setBatches(startSpinner));

  const spinning = isSpinning(batches);
  // Depends on the boolean rather than on `batches`, so one timer starts each time spinning
  // begins, and a change of cells while it spins does not start another.
  useEffect(() => {
    if (spinning) startTimer(() => setBatches(finishSpinner), SPINNER_MS);
  }, [spinning, startTimer]);

  // `onSelected` is optional because a disabled strip, as on the title step, has no use for it;
  // the bar moves either way.
  const select = (id: number) => {
    setSelectedId(id);
    onSelected?.(id);
  };

  const renderCell = (cell: PickerCell, index: number) => {
    switch (cell.kind) {
      case 'picture': {
        const id = cardsSort[cell.position];
        // A position past the end of `cardsSort` draws nothing, so a batch may reach further than
        // the pictures do.
        if (id === undefined) return null;
        const selected = !disabled && id === selectedId;
        return (
          <Pressable
            key={`picture-${cell.position}`}
            accessibilityRole="button"
            accessibilityLabel={`Card picture ${id}`}
            accessibilityState={{ selected, disabled }}
            // The web reads no accessibilityState, and a button takes no aria-selected.
            aria-pressed={selected}
            disabled={disabled}
            onPress={() => select(id)}
            style={[styles.cell, parent.ringInside]}
          >
            {(state: FocusState) => (
              <>
                <View style={[styles.picture, focusRingOf(state)]}>
                  <Image
                    source={Assets(`small-card${id}.png`)}
                    style={[styles.picture, disabled && styles.greyed]}
                  />
                </View>
                {selected && <View style={styles.selectionBar} />}
              </>
            )}
          </Pressable>
        );
      }
      case 'more':
        return (
          // Keyed as the picture that takes its place: a press leaves the focus on that spot.
          <Pressable
            key={`picture-${batches.currentIndex}`}
            accessibilityRole="button"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => setBatches(showMore)}
            style={[styles.cell, parent.ringInside]}
          >
            {(state: FocusState) => (
              <View
                style={[
                  parent.center,
                  styles.picture,
                  styles.more,
                  disabled && styles.greyed,
                  focusRingOf(state),
                ]}
              >
                <Text style={styles.moreText}>SHOW MORE</Text>
              </View>
            )}
          </Pressable>
        );
      // Keyed by place in the row, since a loading cell has no picture to be known by.
      case 'loading':
        return (
          <View key={`loading-${index}`} style={styles.cell}>
            <View style={[parent.center, styles.picture]}>
              <SmallSpinner />
            </View>
          </View>
        );
      // Takes up the width of a picture without drawing one.
      case 'empty':
        return <View key={`empty-${index}`} style={styles.cell} />;
    }
  };

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEnabled={!disabled}
      {...restProps}
      contentContainerStyle={styles.content}
    >
      {batches.cells.map(renderCell)}
    </ScrollView>
  );
}

const PICTURE = 75;
const GAP = 7;
const EDGE = 25;
const BAR_GAP = 8;
const BAR_HEIGHT = 3;

/**
 * Half of GAP sits on each side of a cell, so neighbours are 3.5 + 3.5 = 7 apart, and the padding
 * of 21.5 plus the first cell's 3.5 gives the full EDGE of 25. A cell is always 75 + 8 + 3 = 86
 * high, so the selection bar appears without moving the pictures.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: EDGE - GAP / 2, alignItems: 'center' },
  cell: {
    width: PICTURE,
    height: PICTURE + BAR_GAP + BAR_HEIGHT,
    marginHorizontal: GAP / 2,
    alignItems: 'center',
  },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 5 },
  greyed: { opacity: 0.3 },
  more: { borderWidth: 1, borderColor: colors.line, backgroundColor: colors.tile },
  moreText: { color: colors.greyText, fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
  selectionBar: {
    marginTop: BAR_GAP,
    width: 20,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colors.text,
  },
});
