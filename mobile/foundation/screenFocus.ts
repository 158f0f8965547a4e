import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import type { Text } from 'react-native';

import { focusedElement, moveFocus, onFocusDropped } from './moveFocus';

// The control that opened a modal screen on show, by the key of the screen beneath it.
const openers = new Map<string, unknown>();
// The title of the screen in view.
let shownTitle: unknown = null;

/**
 * The focus never drops onto the bare page: when the control that has it goes away, as a closing
 * dialog's does, the title of the screen in view takes it.
 */
export function keepFocusOnScreen(): void {
  onFocusDropped(() => moveFocus(shownTitle));
}

/**
 * Gives a screen's title the focus whenever the screen comes into view (a push, a back, a reset
 * onto it) and again when `refocusKey` changes (another tab): a screen reader then reads out
 * where the user has arrived, and Tab goes on from the top. Back from a modal screen, the focus
 * goes instead to the control that opened it, while that is still on show.
 */
export function useTitleFocus(refocusKey?: unknown): RefObject<Text | null> {
  const title = useRef<Text>(null);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const key = route?.key;

  useEffect(() => {
    if (!navigation || key === undefined) return;
    // Once each time in view: a screen pushed is in view on its first draw and hears of it after.
    let inView = false;
    const focus = () => {
      if (inView) return;
      inView = true;
      const opener = openers.get(key);
      openers.delete(key);
      shownTitle = title.current;
      if (!moveFocus(opener)) moveFocus(shownTitle);
    };
    if (navigation.isFocused()) focus();
    const stopFocus = navigation.addListener('focus', focus);
    const stopBlur = navigation.addListener('blur', () => {
      inView = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, key, refocusKey]);

  return title;
}

/**
 * For a screen that stands in for a modal (the celebration, the avatar change): the control
 * that opened it gets the focus back when it closes, not the title of the screen beneath.
 */
export function useFocusBackToOpener(): void {
  // Read on the first draw, before anything on this screen has taken the focus.
  const [opener] = useState(focusedElement);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const key = route?.key;

  useEffect(() => {
    if (!navigation || opener === null) return;
    const { routes } = navigation.getState();
    const beneath = routes[routes.findIndex((entry) => entry.key === key) - 1];
    if (beneath) openers.set(beneath.key, opener);
  }, [navigation, key, opener]);
}
