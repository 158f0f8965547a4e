import { useRef, useState } from 'react';
import type { BlurEvent, TextInput, View } from 'react-native';

import type { TitleKeyboard } from './titleKeyboard';
import { BOTTOM_BAR_HEIGHT } from './TitleBottomBar';

/**
 * Browsers report no keyboard: the keyboard bar, and with it the counter, shows while the text
 * input has the focus, just above the bottom bar since no keyboard covers the editor. Moving the
 * focus on to the bar's own buttons keeps it, so that a click on them, which takes the focus
 * before it presses, still lands.
 */
export function useTitleKeyboard(_scrollHeight: number): TitleKeyboard {
  const inputRef = useRef<TextInput>(null);
  const barRef = useRef<View>(null);
  const [showKeyboardBtn, setShowKeyboardBtn] = useState(false);

  const keepsBar = (target: EventTarget | null) => {
    const bar = barRef.current as unknown as Node | null;
    const input = inputRef.current as unknown as Node | null;
    return !!target && (target === input || !!bar?.contains(target as Node));
  };
  const focusProps = {
    onFocus: () => setShowKeyboardBtn(true),
    // The browser's own focus event says where the focus goes.
    onBlur: ({ nativeEvent }: BlurEvent) =>
      setShowKeyboardBtn(keepsBar((nativeEvent as unknown as FocusEvent).relatedTarget)),
  };

  return {
    showKeyboardBtn,
    keyboardBtnHeight: 0,
    barOffset: BOTTOM_BAR_HEIGHT,
    inputRef,
    barRef,
    inputProps: focusProps,
    barProps: focusProps,
  };
}
