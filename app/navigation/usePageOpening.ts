import { useIonViewWillEnter } from '@ionic/react';
import { useState } from 'react';
import { pageArguments } from './pageArguments';
import type { RouteName } from './routes';

/** What the page of `route` was opened with, and a number that changes with each opening, so that each opening starts afresh. */
export function usePageOpening<T>(route: RouteName): { readonly args: T | undefined; readonly opening: number } {
  const [args, setArgs] = useState(() => pageArguments<T>(route));
  const [opening, setOpening] = useState(0);
  useIonViewWillEnter(() => {
    setArgs(pageArguments<T>(route));
    setOpening((n) => n + 1);
  });
  return { args, opening };
}
