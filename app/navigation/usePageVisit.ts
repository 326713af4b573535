import { useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * The visit of a pushed page, as a key for its content; none once the page has been left by
 * going back. The router keeps a page left that way mounted, hidden, and shows it again as it was
 * when its route is pushed anew; keying the content by the visit makes every opening start afresh
 * (state, holders, timers), while a page that was only covered by another one comes back unchanged.
 */
export function usePageVisit(): number | undefined {
  const router = useIonRouter();
  const route = useRef(router.routeInfo);
  route.current = router.routeInfo;
  const visits = useRef(0);
  const [visit, setVisit] = useState<number | undefined>(0);
  useIonViewWillEnter(() => setVisit((current) => current ?? ++visits.current));
  useIonViewDidLeave(() => {
    if (route.current.routeDirection === 'back') setVisit(undefined);
  });
  return visit;
}
