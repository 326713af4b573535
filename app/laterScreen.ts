import type { ComponentType } from 'react';
import { loadLaterStart } from './appBlocs';
import { lazyScreen, type LazyScreen } from './lazyScreen';

/** A screen after the sign-in: its code loaded when first shown, with what every such screen needs. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's own lazy
export function laterScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyScreen<T> {
  return lazyScreen(async () => {
    const [screen] = await Promise.all([load(), loadLaterStart()]);
    return screen;
  });
}
