// A component whose code loads the first time it is drawn, so a window carries only the views it shows.
// Until then the nearest Suspense boundary shows its loading state.
import { createElement, use, type ComponentType } from 'react';

const LOADERS = new Set<() => Promise<void>>();

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => void (loaded = component),
      (err: unknown) => {
        // A failed load is tried again when the view is next drawn.
        loading = undefined;
        throw err;
      },
    ));
  LOADERS.add(preload);
  function Lazy(props: P) {
    if (!loaded) use(preload());
    return createElement(loaded!, props);
  }
  return Lazy;
}

/** Loads the code of every such component now, so none of them waits when drawn. */
export async function preloadComponents(): Promise<void> {
  await Promise.all([...LOADERS].map((preload) => preload()));
}
