import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { parent } from '../foundation/theme';

/**
 * A screen whose code is fetched when it is first shown, so that the launch loads only what the
 * launch decision needs.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Screen = lazy(load);
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={parent.container} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
