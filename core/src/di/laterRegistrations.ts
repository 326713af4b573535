import { actualitiesRegistrations } from '../features/actualities/actualitiesRegistrations';
import { commonRegistrations } from '../features/common/commonRegistrations';
import { clientsRegistrations } from '../features/clients/clientsRegistrations';
import { missionsRegistrations } from '../features/missions/missionsRegistrations';
import { produitsRegistrations } from '../features/produits/produitsRegistrations';
import type { Registration } from './Registration';

/** The entries of the features after the sign-in and of the synchronisation, loaded apart from the start's. */
export const laterRegistrations: readonly Registration[] = [
  ...commonRegistrations,
  ...clientsRegistrations,
  ...produitsRegistrations,
  ...missionsRegistrations,
  ...actualitiesRegistrations,
];
