import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { Fragment, useState, type ReactNode } from 'react';
import { pageArguments } from '../../../navigation/pageArguments';
import type { RouteName } from '../../../navigation/routes';

/** A task screen's route: the page with what the visit detail opened it with; each opening starts afresh. */
export function TaskRoute<A>({ route, page }: { readonly route: RouteName; readonly page: (args: A) => ReactNode }): ReactNode {
  const [args, setArgs] = useState(() => pageArguments<A>(route));
  const [opening, setOpening] = useState(0);
  useIonViewWillEnter(() => {
    setArgs(pageArguments<A>(route));
    setOpening((n) => n + 1);
  });
  return <IonPage>{args !== undefined && <Fragment key={opening}>{page(args)}</Fragment>}</IonPage>;
}
