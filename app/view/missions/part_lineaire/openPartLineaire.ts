import type { PartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import { GetPartLinear } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearEvent';
import type { PartLinearState } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearState';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import { setPageArguments } from '../../../navigation/pageArguments';
import { Routes } from '../../../navigation/routes';

/** What the shelf-share screen is opened with. */
export interface PartLineaireArguments {
  readonly visitId: number;
  readonly clientId: number | undefined;
  readonly visit: PointVente;
  /** The visit's shelf-share flag: 3 is read-only. */
  readonly flag: number | undefined;
  /** The holder's state before the opener's load: any other state the screen finds answers that load. */
  readonly before: PartLinearState;
}

/** Loads the visit's shelf share and opens its screen. */
export function openPartLineaire(router: { push(path: string): void }, bloc: PartLinearBloc, visit: PointVente, visitId: number): void {
  const before = bloc.state;
  bloc.add(new GetPartLinear(visitId, visit.client_id));
  setPageArguments<PartLineaireArguments>(Routes.partLineaire, { visitId, clientId: visit.client_id, visit, flag: visit.part_lineaire, before });
  router.push(Routes.partLineaire);
}
