import { useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';
import { pageArguments } from './pageArguments';
import type { RouteName } from './routes';

/** What the page of `route` was opened with, and a number that changes with each opening, so that each opening starts afresh. */
export function usePageOpening<T>(route: RouteName): { readonly args: T | undefined; readonly opening: number } {
  const [args, setArgs] = useState(() => pageArguments<T>(route));
  const [opening, setOpening] = useState(0);
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    setArgs(pageArguments<T>(route));
    // the first entering is the opening the page was drawn for: drawing it again would drop what was done meanwhile
    if (entered.current) setOpening((n) => n + 1);
    entered.current = true;
  });
  return { args, opening };
}
