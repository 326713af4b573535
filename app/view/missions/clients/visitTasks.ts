import { gitCompareOutline, grid, informationCircleOutline, listCircleOutline, resize, storefront } from 'ionicons/icons';
import { TASKS, VISIT_STATUS, VISIT_TASKS, visitTask, type VisitFlag } from '../../../../core/src/features/common/domain/TaskKey';
import type { DLCBloc } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCBloc';
import { GetDLC } from '../../../../core/src/features/missions/presentation/bloc/dlc/DLCEvent';
import type { FacingBloc } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingBloc';
import { GetFacing } from '../../../../core/src/features/missions/presentation/bloc/facing/FacingEvent';
import type { PartLinearBloc } from '../../../../core/src/features/missions/presentation/bloc/part_lineaire/PartLinearBloc';
import type { ReleveBloc } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveBloc';
import { GetReleve } from '../../../../core/src/features/missions/presentation/bloc/relevés/ReleveEvent';
import type { SondageBloc } from '../../../../core/src/features/missions/presentation/bloc/sondage/SondageBloc';
import { GetSondage } from '../../../../core/src/features/missions/presentation/bloc/sondage/SondageEvent';
import type { StockBloc } from '../../../../core/src/features/missions/presentation/bloc/stock/StockBloc';
import { GetStock } from '../../../../core/src/features/missions/presentation/bloc/stock/StockEvent';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';
import { setPageArguments } from '../../../navigation/pageArguments';
import { Routes, type RouteName } from '../../../navigation/routes';
import { setSondagePageInputs } from '../../../navigation/sondageNavigation';
import type { DLCPageArguments } from '../dlc/DLCPage';
import type { FacingMainPageArguments } from '../facing/FacingMainPage';
import { openPartLineaire } from '../part_lineaire/openPartLineaire';
import type { StockPageArguments } from '../stock/StockManagementPage';
import type { RDNPageArguments } from './DetailPdvPage';

/** The tasks a visit may ask, each named by its flag. */
export type VisitTask = VisitFlag;

/** One tile of the visit's task grid; a tile without `onTap` does not react. */
export interface TaskTile {
  readonly task: VisitTask;
  readonly title: string;
  readonly status: number | undefined;
  readonly icon: string;
  readonly color: string;
  readonly onTap: (() => void) | undefined;
}

/** The holders the task screens draw, loaded by the opening of their task. */
export interface TaskHolders {
  readonly releve: ReleveBloc;
  readonly facing: FacingBloc;
  readonly sondage: SondageBloc;
  readonly partLinear: PartLinearBloc;
  readonly dlc: DLCBloc;
  readonly stock: StockBloc;
}

/** What a task's opening works with: the visit, the holders and the way to push its screen. */
export interface TaskOpening {
  readonly point: PointVente;
  readonly visitId: number;
  readonly holders: TaskHolders;
  readonly router: { push(path: string): void };
}

/** How the visit's screen shows a task and opens its screen. */
interface TaskView {
  readonly title: (visit: PointVente) => string;
  readonly icon: string;
  readonly color: string;
  /** Whether the visit asks the task; unless said, when its flag is not 0 (an absent flag asks it). */
  readonly asked?: (visit: PointVente) => boolean;
  /** Whether its tile reacts while the mission is open; unless said, always. */
  readonly reacts?: (status: number | undefined) => boolean;
  /** Loads the task's holder and pushes its screen, at `route`. */
  readonly open: (opening: TaskOpening, route: RouteName) => void;
}

const BLUE_ACCENT = '#448aff';
const RED_ACCENT = '#ff5252';
const INDIGO_ACCENT = '#536dfe';

/** Hands the screen at `route` what it is opened with, and pushes it. */
function pushWith<T>(router: TaskOpening['router'], route: RouteName, args: T): void {
  setPageArguments<T>(route, args);
  router.push(route);
}

/** Loads the RDN or the RDP list and opens the reading screen in that mode. */
function openReadings({ point, visitId, holders, router }: TaskOpening, route: RouteName, rdn: boolean): void {
  holders.releve.add(new GetReleve(visitId, rdn ? TASKS.rdn.key : TASKS.rdp.key));
  pushWith<RDNPageArguments>(router, route, {
    rdnMode: rdn,
    rdpMode: !rdn,
    pointId: visitId,
    pointVente: point,
    rdn: point.rdn,
    rdp: point.rdp,
    rdnConcurent: point.rdn_concurent,
    rdpConcurent: point.rdp_concurent,
  });
}

/** Each task of a visit on its screen: its tile, and what a tap on it opens. */
const TASK_VIEWS: Readonly<Record<VisitTask, TaskView>> = {
  rdn: { title: (v) => (v.rdn_concurent === 1 ? 'RDN \n(Concurrent)' : 'RDN'), icon: gitCompareOutline, color: BLUE_ACCENT, open: (o, route) => openReadings(o, route, true) },
  rdp: { title: (v) => (v.rdp_concurent === 1 ? 'RDP \n(Concurrent)' : 'RDP'), icon: gitCompareOutline, color: RED_ACCENT, open: (o, route) => openReadings(o, route, false) },
  facing: {
    title: () => 'Facing',
    icon: grid,
    color: INDIGO_ACCENT,
    open: ({ point, visitId, holders, router }, route) => {
      holders.facing.add(new GetFacing(visitId, undefined, point.client_id));
      pushWith<FacingMainPageArguments>(router, route, { pointId: visitId, clientId: point.client_id, pointVente: point });
    },
  },
  sondage: {
    title: () => 'Sondage',
    icon: listCircleOutline,
    color: RED_ACCENT,
    asked: (v) => v.sondage !== undefined && v.sondage !== 0,
    // a verified survey is not answered again
    reacts: (status) => status !== 3,
    open: ({ point, visitId, holders, router }, route) => {
      holders.sondage.add(new GetSondage(visitId));
      setSondagePageInputs({ pointId: visitId, pointVente: point });
      router.push(route);
    },
  },
  part_lineaire: {
    title: () => 'Part linéaire',
    icon: resize,
    color: BLUE_ACCENT,
    open: ({ point, visitId, holders, router }) => openPartLineaire(router, holders.partLinear, point, visitId),
  },
  dlc: {
    title: () => 'DLC',
    icon: informationCircleOutline,
    color: RED_ACCENT,
    open: ({ point, visitId, holders, router }, route) => {
      holders.dlc.add(new GetDLC(visitId));
      pushWith<DLCPageArguments>(router, route, { pointId: visitId, clientId: point.client_id ?? 0, pointVente: point, dlc: point.dlc });
    },
  },
  gestion_stock: {
    title: () => 'Gestion de stock',
    icon: storefront,
    color: INDIGO_ACCENT,
    open: ({ point, visitId, holders, router }, route) => {
      holders.stock.add(new GetStock(visitId));
      pushWith<StockPageArguments>(router, route, { pointId: visitId, pointVente: point, gestionStock: point.gestion_stock });
    },
  },
};

/** Whether the mission lets its tasks be done: started, not ended. */
const missionOpen = (missionStatus: number): boolean => missionStatus !== 0 && missionStatus !== 2;

/** The tiles of the tasks asked at `visit`, in the grid's order; each taps into `open` while the mission is open. */
export function getTasks(visit: PointVente, missionStatus: number, open: (task: VisitTask) => void): TaskTile[] {
  return VISIT_TASKS.flatMap(({ flag: task }) => {
    const view = TASK_VIEWS[task];
    if (!(view.asked ?? ((v: PointVente) => v[task] !== 0))(visit)) return [];
    const status = visit[task];
    const acts = missionOpen(missionStatus) && (view.reacts?.(status) ?? true);
    return [{ task, title: view.title(visit), status, icon: view.icon, color: view.color, onTap: acts ? () => open(task) : undefined }];
  });
}

/** Loads the holder of `task` and pushes its screen. */
export function openTask(task: VisitTask, opening: TaskOpening): void {
  TASK_VIEWS[task].open(opening, Routes[visitTask(task).route]);
}

/** The label and colour of a visit's status. */
export function visitStatusLabel(status: number | undefined): { readonly label: string; readonly color: string } {
  switch (status) {
    case VISIT_STATUS.planned:
      return { label: 'Planifié', color: '#ffc107' };
    case VISIT_STATUS.started:
      return { label: 'En cours', color: '#2196f3' };
    case VISIT_STATUS.cancelled:
      return { label: 'Annulé', color: '#f44336' };
    case VISIT_STATUS.closed:
      return { label: 'Fermé', color: '#ff9800' };
    default:
      return { label: 'Terminé', color: '#4caf50' };
  }
}

/** The warning of a mission whose tasks cannot be done; none while it is started. */
export function missionWarning(missionStatus: number): string | undefined {
  if (missionStatus === 2) return 'La mission a été cloturée ! \nvous ne pouvez pas exécuter ces taches ..';
  if (missionStatus === 0) return 'La mission non encore démarrée ! \nvous douvrez commencer la mission avant ..';
  return undefined;
}
