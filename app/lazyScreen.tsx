import { createElement, lazy, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';

/** A screen whose code is loaded apart, and the loading of that code (once it has succeeded). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own lazy
export type LazyScreen<T extends ComponentType<any>> = ((props: ComponentProps<T>) => ReactNode) & { readonly load: () => Promise<T> };

/**
 * A screen whose code is loaded when it is first shown, or before by `load`. Code loaded before
 * shows at once: a lazy view suspends at its first build even then, and React holds back the
 * content of a suspended view for a moment.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own lazy
export function lazyScreen<T extends ComponentType<any>>(loadCode: () => Promise<{ default: T }>): LazyScreen<T> {
  let loaded: T | undefined;
  const load = () => loadCode().then((m) => (loaded = m.default));
  const Lazy = lazy(() => load().then((screen) => ({ default: screen })));
  function Screen(props: ComponentProps<T>): ReactNode {
    const [shown] = useState<ComponentType<ComponentProps<T>>>(() => loaded ?? (Lazy as ComponentType<ComponentProps<T>>));
    return createElement(shown, props);
  }
  return Object.assign(Screen, { load });
}
