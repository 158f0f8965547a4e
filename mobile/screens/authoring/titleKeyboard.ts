import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  type TextInput,
  type TextInputProps,
  type View,
  type ViewProps,
} from 'react-native';

// The keyboard covers the picture strip and the editor's foot: the bar stands this far above it.
const KEYBOARD_BAR_OVERLAP = 27;

/** Where the title editor's keyboard bar stands while the keyboard is up. */
export interface TitleKeyboard {
  showKeyboardBtn: boolean;
  /** Lifts the text input above the keyboard. */
  keyboardBtnHeight: number;
  /** How far above the bottom of the editor the keyboard bar sits. */
  barOffset: number;
  inputRef: RefObject<TextInput | null>;
  barRef: RefObject<View | null>;
  /** Spread into the text input. */
  inputProps: Pick<TextInputProps, 'onFocus' | 'onBlur'>;
  /** Spread into the keyboard bar. */
  barProps: Pick<ViewProps, 'onFocus' | 'onBlur'>;
}

/** Phones: the keyboard bar follows the keyboard's own show and hide events. */
export function useTitleKeyboard(scrollHeight: number): TitleKeyboard {
  const inputRef = useRef<TextInput>(null);
  const barRef = useRef<View>(null);
  const [keyboardBtnHeight, setKeyboardBtnHeight] = useState(0);
  const [showKeyboardBtn, setShowKeyboardBtn] = useState(false);

  useEffect(() => {
    const closed = () => {
      setShowKeyboardBtn(false);
      setKeyboardBtnHeight(0);
    };
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
        setKeyboardBtnHeight(endCoordinates.height - scrollHeight + KEYBOARD_BAR_OVERLAP);
        setShowKeyboardBtn(true);
      }),
      Keyboard.addListener('keyboardWillHide', closed),
      Keyboard.addListener('keyboardDidHide', closed),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [scrollHeight]);

  return {
    showKeyboardBtn,
    keyboardBtnHeight,
    barOffset: keyboardBtnHeight,
    inputRef,
    barRef,
    inputProps: {},
    barProps: {},
  };
}
