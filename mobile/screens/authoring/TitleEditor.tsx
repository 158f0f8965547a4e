import { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { FIELD_FOCUS_RING } from '../../foundation/fieldFocusRing';
import { colors } from '../../foundation/theme';
import { useTitleKeyboard } from './titleKeyboard';
import TitleBottomBar from './TitleBottomBar';
import TitleKeyboardBar from './TitleKeyboardBar';
import { cleanTitle, enterClosesKeyboard, MAX_INPUT_LINES } from './titleRules';

export interface TitleEditorProps {
  /** The title to start from. */
  title: string;
  next: () => void;
  /** The checkmarks cannot be pressed. */
  disabled: boolean;
  /** Called with each new title. */
  setTitle: (title: string) => void;
  /** Height of the picture strip under the editor, which the keyboard covers. */
  scrollHeight: number;
}

/** The dark card in which the title is typed, with its clear and next buttons. */
export default function TitleEditor({
  title: initialTitle,
  next,
  disabled,
  setTitle,
  scrollHeight,
}: TitleEditorProps) {
  const [title, setShownTitle] = useState(initialTitle);
  const [focused, setFocused] = useState(false);
  const keyboard = useTitleKeyboard(scrollHeight);

  const change = (text: string) => {
    const cleaned = cleanTitle(text);
    setShownTitle(cleaned);
    setTitle(cleaned);
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Enter') return;
    // Keeps the line break out of the field on the web; phones type it, and the clean-up drops it.
    event.preventDefault();
    if (enterClosesKeyboard(title)) keyboard.inputRef.current?.blur();
  };

  const clearFromKeyboardBar = () => {
    change('');
    // The focus was on the bar's button: typing starts again at once.
    keyboard.inputRef.current?.focus();
  };

  return (
    <View style={styles.card}>
      <View style={[styles.inputArea, { marginBottom: keyboard.keyboardBtnHeight / 2 + 10 }]}>
        <TextInput
          ref={keyboard.inputRef}
          onFocus={(event) => {
            setFocused(true);
            keyboard.inputProps.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            keyboard.inputProps.onBlur?.(event);
          }}
          accessibilityLabel="Activity title"
          placeholder="Type in your activity here"
          placeholderTextColor={colors.grey}
          value={title}
          onChangeText={change}
          onKeyPress={onKeyPress}
          multiline
          numberOfLines={MAX_INPUT_LINES}
          textAlign="center"
          style={[styles.input, focused && FIELD_FOCUS_RING]}
        />
      </View>
      {/* Before the bottom bar, so that Tab reaches it straight from the field. */}
      {keyboard.showKeyboardBtn && (
        <TitleKeyboardBar
          title={title}
          onTrash={clearFromKeyboardBar}
          onCheck={next}
          disabled={disabled}
          offset={keyboard.barOffset}
          barRef={keyboard.barRef}
          focusProps={keyboard.barProps}
        />
      )}
      <TitleBottomBar onTrash={() => change('')} onCheck={next} disabled={disabled} />
    </View>
  );
}

const LINE_HEIGHT = 30;
// Room for five lines over the keyboard bar and the bottom bar, so that none covers the text.
const MIN_HEIGHT = 320;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    borderRadius: 10,
    backgroundColor: colors.darkCard,
    overflow: 'hidden',
  },
  inputArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  input: {
    maxHeight: LINE_HEIGHT * MAX_INPUT_LINES,
    padding: 0,
    color: colors.white,
    fontSize: 22,
    lineHeight: LINE_HEIGHT,
    fontWeight: 'bold',
    textAlign: 'center',
    textAlignVertical: 'center',
  },
});
