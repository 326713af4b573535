import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { Fragment, useState, type ReactNode } from 'react';
import { pageArguments } from './pageArguments';
import type { RouteName } from './routes';

/** The page of `route`, drawn afresh at each opening with what its opener handed it. */
export function OpenedPage<T>({ route, page }: { readonly route: RouteName; readonly page: (args: T) => ReactNode }): ReactNode {
  const [args, setArgs] = useState(() => pageArguments<T>(route));
  const [opening, setOpening] = useState(0);
  useIonViewWillEnter(() => {
    setArgs(pageArguments<T>(route));
    setOpening((n) => n + 1);
  });
  return <IonPage>{args !== undefined && <Fragment key={opening}>{page(args)}</Fragment>}</IonPage>;
}
