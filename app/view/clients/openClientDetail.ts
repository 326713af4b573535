import { ClientDetailBloc } from '../../../core/src/features/clients/presentation/bloc/client_detail/ClientDetailBloc';
import { GetClientDetail } from '../../../core/src/features/clients/presentation/bloc/client_detail/ClientDetailEvent';
import { EquipementBloc } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementBloc';
import { GetEquipement } from '../../../core/src/features/clients/presentation/bloc/equipement/EquipementEvent';
import { PLVBloc } from '../../../core/src/features/clients/presentation/bloc/plv/PLVBloc';
import { GetPLV } from '../../../core/src/features/clients/presentation/bloc/plv/PLVEvent';
import type { BlocScope } from '../../bloc/BlocScope';
import { useBlocScope } from '../../bloc/BlocProvider';
import { Routes } from '../../navigation/routes';

interface Pusher {
  push(path: string): void;
}

let rootScope: BlocScope | undefined;

/** Keeps the root view's holders within reach of `openClientDetail`; drawn once, under the root provider. */
export function ClientDetailOpenerScope(): null {
  rootScope = useBlocScope();
  return null;
}

/** Asks the application's holders for the client, its equipment and its material, then opens its file. */
export function openClientDetail(router: Pusher, contactId: number): void {
  if (rootScope === undefined) throw new Error('the client file is opened outside the root view');
  rootScope.get(ClientDetailBloc).add(new GetClientDetail(contactId));
  rootScope.get(EquipementBloc).add(new GetEquipement(contactId));
  rootScope.get(PLVBloc).add(new GetPLV(contactId));
  router.push(Routes.clientDetail);
}
