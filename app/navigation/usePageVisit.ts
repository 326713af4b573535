import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';
import { useLatest } from '../hooks/useLatest';

/**
 * The visit of a pushed page, as a key for its content; none once the page has been left by
 * going back. The router keeps a page left that way mounted, hidden, and shows it again as it was
 * when its route is pushed anew; keying the content by the visit makes every opening start afresh
 * (state, holders, timers), while a page that was only covered by another one comes back unchanged.
 */
export function usePageVisit(): number | undefined {
  const router = useIonRouter();
  const route = useLatest(router.routeInfo);
  const visits = useRef(0);
  const entered = useRef(false);
  const [visit, setVisit] = useState<number | undefined>(0);
  useIonViewWillEnter(() => {
    // pushed again, even before the going back that left it has ended: a fresh visit
    const pushed = entered.current && route.current.routeDirection !== 'back';
    entered.current = true;
    setVisit((current) => (current === undefined || pushed ? ++visits.current : current));
  });
  useIonViewDidLeave(() => {
    if (route.current.routeDirection === 'back') setVisit(undefined);
  });
  return visit;
}
