/*
 * Sends one contact id to three root-scope blocs as events, then pushes the client's route. The
 * events go first and nothing waits for their results, so the page can be shown while the data is
 * still loading.
 */
import { ClientDetailBloc } from '../../core/src/features/clients/presentation/bloc/client_detail/ClientDetailBloc';
import { GetClientDetail } from '../../core/src/features/clients/presentation/bloc/client_detail/ClientDetailEvent';
import { EquipementBloc } from '../../core/src/features/clients/presentation/bloc/equipement/EquipementBloc';
import { GetEquipement } from '../../core/src/features/clients/presentation/bloc/equipement/EquipementEvent';
import { PLVBloc } from '../../core/src/features/clients/presentation/bloc/plv/PLVBloc';
import { GetPLV } from '../../core/src/features/clients/presentation/bloc/plv/PLVEvent';
import { rootScope } from '../bloc/rootScope';
import { Routes } from './routes';

interface Pusher {
  push(path: string): void;
}

/** Asks the application's holders for the client, its equipment and its material, then opens its file. */
export function openClientDetail(router: Pusher, contactId: number): void {
  // The pushed path carries no id, so these events alone say which client is meant; all three must
  // get the same one.
  const scope = rootScope();
  scope.get(ClientDetailBloc).add(new GetClientDetail(contactId));
  scope.get(EquipementBloc).add(new GetEquipement(contactId));
  scope.get(PLVBloc).add(new GetPLV(contactId));
  router.push(Routes.clientDetail);
}
