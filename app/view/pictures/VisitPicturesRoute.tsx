/*
 * Reads the visit's id from the page arguments and hands it to the pictures screen, with -1
 * standing for no argument.
 */
import { useIonViewWillEnter } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { pageArguments } from '../../navigation/pageArguments';
import { Routes } from '../../navigation/routes';
import { PDVPicturesScreen } from './PDVPicturesScreen';

/** The "/photos" route: the photographs of the visit that opened it. */
export function VisitPicturesRoute(): ReactNode {
  const [visitId, setVisitId] = useState(() => pageArguments<number>(Routes.photos) ?? -1);
  // Ionic can keep a page mounted and enter it again, when the initial state is not recomputed;
  // reading here picks up the visit of the new entry.
  useIonViewWillEnter(() => setVisitId(pageArguments<number>(Routes.photos) ?? -1));
  return <PDVPicturesScreen visitId={visitId} />;
}
