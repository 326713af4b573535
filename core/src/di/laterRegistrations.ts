import { actualitiesRegistrations } from '../features/actualities/actualitiesRegistrations';
import { clientsRegistrations } from '../features/clients/clientsRegistrations';
import { missionsRegistrations } from '../features/missions/missionsRegistrations';
import { produitsRegistrations } from '../features/produits/produitsRegistrations';
import type { Registration } from './Registration';

/** The entries of the features after the sign-in, loaded apart from the start's. */
export const laterRegistrations: readonly Registration[] = [
  ...clientsRegistrations,
  ...produitsRegistrations,
  ...missionsRegistrations,
  ...actualitiesRegistrations,
];
