import { useCallback, useState, useSyncExternalStore } from 'react';
import { onPageArguments, pageArguments } from './pageArguments';
import type { RouteName } from './routes';

interface Opening<T> {
  readonly args: T | undefined;
  readonly opening: number;
}

/**
 * What the page of `route` was opened with, and a number that changes with each opening, so that
 * each opening starts afresh. Each opening hands the page new arguments, and a page kept from an
 * earlier opening starts again as they are handed, before it draws anything of the new opening.
 */
export function usePageOpening<T>(route: RouteName): Opening<T> {
  const handed = useSyncExternalStore(
    onPageArguments,
    useCallback(() => pageArguments<T>(route), [route]),
  );
  const [opened, setOpened] = useState<Opening<T>>({ args: handed, opening: 0 });
  if (handed === opened.args) return opened;
  const next = { args: handed, opening: opened.opening + 1 };
  setOpened(next);
  return next;
}
