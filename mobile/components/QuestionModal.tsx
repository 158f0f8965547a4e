/*
 * Shows a card with a picture, a title and a list of answers, and animates it in and out from
 * above the window. The caller owns `isVisible`, while the local `shown` follows it at once on
 * opening but only after the slide on closing. An effect drives one animated value in both
 * directions, and its end callback is what finally hides the ModalFrame.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, withFocusRing } from '../foundation/theme';
import { useAppSelector } from '../state/hooks';
import { selectIsLandscape, selectMarginStyle } from '../state/selectors';
import CancelButton from './CancelButton';
import ModalFrame from './ModalFrame';
import { useNativeDriver } from './nativeDriver';
import SmallCardImage from './SmallCardImage';

/** One answer the modal offers; its handler decides whether the modal closes. */
export interface Question {
  /**
   * Also the row's React key, so the titles within one list must differ.
   */
  title: string;
  onPress: () => void;
}

export interface QuestionModalProps {
  isVisible: boolean;
  /** The number of the card picture shown beside the question. */
  cardId: number;
  title: string;
  /**
   * Null, undefined and an empty string all draw no second line.
   */
  subtitle?: string | null;
  questions: readonly Question[];
  /** Called by the close button and by a tap outside the card. */
  close: () => void;
}

/**
 * Limits the card's height and sets how far it slides; a card taller than this would not clear the
 * top edge.
 */
const CARD_MAX_HEIGHT = 266;
const SLIDE_MS = 300;

/** A question about a card, sliding down from the top, with a list of answers. */
export default function QuestionModal({
  isVisible,
  cardId,
  title,
  subtitle,
  questions,
  close,
}: QuestionModalProps) {
  const isLandscape = useAppSelector(selectIsLandscape);
  const marginStyle = useAppSelector(selectMarginStyle);
  const top = isLandscape ? 10 : 145;

  // Stays mounted after `isVisible` turns false until the card has slid away.
  const [shown, setShown] = useState(isVisible);
  // Set during render, so React renders again at once with the frame visible; the `!shown` check
  // keeps this from looping.
  if (isVisible && !shown) setShown(true);
  // 0 is the card in place, 1 the card fully above the window. Mounted with `isVisible` already
  // true, it starts at 0 and does not slide in.
  const hidden = useRef(new Animated.Value(isVisible ? 0 : 1)).current;

  useEffect(() => {
    // Starting a new timing stops the one running on the same value, so a change of mind halfway
    // continues from where the card stands.
    Animated.timing(hidden, {
      toValue: isVisible ? 0 : 1,
      duration: SLIDE_MS,
      useNativeDriver,
    }).start(({ finished }) => {
      // A slide out that is cut short by reopening reports `finished` as false, and the frame
      // stays up.
      if (finished && !isVisible) setShown(false);
    });
  }, [isVisible, hidden]);

  // In portrait the card travels 145 + 266 = 411 upwards, so a value of 0.5 puts it at -205.5; in
  // landscape the full way is 276.
  const translateY = hidden.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -(top + CARD_MAX_HEIGHT)],
  });

  // Takes `shown`, as `isVisible` would start hiding the frame while the card is still sliding.
  return (
    <ModalFrame visible={shown} close={close} title={title}>
      <Animated.View
        style={[styles.card, marginStyle, { marginTop: top, transform: [{ translateY }] }]}
      >
        <View style={styles.header}>
          <View style={styles.picture}>
            <SmallCardImage path={`small-card${cardId}.png`} />
          </View>
          <View style={styles.texts}>
            <Text accessibilityRole="header" aria-level={2} style={styles.title}>
              {title}
            </Text>
            {!!subtitle && <Text style={styles.subtitle}>{subtitle}</Text>}
          </View>
          <CancelButton onPress={close} justifyContent="center" alignItems="center" />
        </View>
        {questions.map((question) => (
          <Pressable
            key={question.title}
            accessibilityRole="button"
            accessibilityLabel={question.title}
            onPress={() => question.onPress()}
            style={withFocusRing(styles.answer)}
          >
            <Text style={styles.answerText}>{question.title}</Text>
          </Pressable>
        ))}
      </Animated.View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    maxHeight: CARD_MAX_HEIGHT,
    paddingBottom: 8,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  header: {
    height: 102,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  picture: { width: 102, justifyContent: 'center', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  title: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  subtitle: { marginTop: 4, color: colors.greyText, fontSize: 13 },
  answer: { paddingVertical: 14, paddingHorizontal: 20 },
  answerText: { color: colors.text, fontSize: 16 },
});
