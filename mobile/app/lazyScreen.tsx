import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { parent } from '../foundation/theme';

/** A screen whose code is fetched on first need, with a way to fetch it ahead. */
export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Fetches the code; answers undefined once it is here. */
  preload(): Promise<void> | undefined;
};

/**
 * A screen whose code is fetched when first needed, so that the launch loads only what the
 * launch decision needs. Once fetched it draws at once: a navigation that waits for
 * `preload` never shows an empty screen.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  type Module = { default: ComponentType<P> };
  let Screen: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;

  const preload = () => {
    if (Screen) return undefined;
    loading ??= load().then(
      (module) => {
        Screen = module.default;
      },
      (failure: unknown) => {
        // The next need tries again.
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };

  // React's lazy takes the module at once from a thenable that answers at once: a screen
  // already fetched is drawn on its first render, without a turn through the fallback.
  const Fetched = lazy(() => {
    const arriving = preload();
    const module = () => ({ default: Screen as ComponentType<P> });
    if (arriving) return arriving.then(module);
    const atOnce = { then: (take: (fetched: Module) => void) => take(module()) };
    return atOnce as unknown as Promise<Module>;
  });

  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={parent.container} />}>
        <Fetched {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { preload });
}
