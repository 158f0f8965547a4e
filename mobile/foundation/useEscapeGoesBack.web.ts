import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

/**
 * While its screen is in view, Escape goes back one screen, as the screen's close button or back
 * arrow does. A dialog over it takes the key for itself, and a held key closes only one.
 */
export function useEscapeGoesBack(): void {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
        // Any modal on show, even one still fading in, which only takes the key once shown.
        if (document.querySelector('[aria-modal="true"]')) return;
        navigation.goBack();
      };
      document.addEventListener('keydown', onKeyDown);
      return () => document.removeEventListener('keydown', onKeyDown);
    }, [navigation]),
  );
}
