import { gitCompareOutline, grid, informationCircleOutline, listCircleOutline, resize, storefront } from 'ionicons/icons';
import { TASKS, VISIT_STATUS, type VisitFlag } from '../../../../core/src/features/common/domain/TaskKey';
import type { PointVente } from '../../../../core/src/features/missions/presentation/models/PointVente';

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

const BLUE_ACCENT = '#448aff';
const RED_ACCENT = '#ff5252';
const INDIGO_ACCENT = '#536dfe';

/** Whether the mission lets its tasks be done: started, not ended. */
const missionOpen = (missionStatus: number): boolean => missionStatus !== 0 && missionStatus !== 2;

/** The tiles of the tasks asked at `visit`, in the grid's order; each taps into `open` while the mission is open. */
export function getTasks(visit: PointVente, missionStatus: number, open: (task: VisitTask) => void): TaskTile[] {
  const asked = (flag: number | undefined) => flag !== 0;
  const tiles: Omit<TaskTile, 'onTap'>[] = [];
  const add = (task: VisitTask, title: string, icon: string, color: string) => tiles.push({ task, title, status: visit[task], icon, color });
  if (asked(visit.rdn)) add(TASKS.rdn.flag, visit.rdn_concurent === 1 ? 'RDN \n(Concurrent)' : 'RDN', gitCompareOutline, BLUE_ACCENT);
  if (asked(visit.rdp)) add(TASKS.rdp.flag, visit.rdp_concurent === 1 ? 'RDP \n(Concurrent)' : 'RDP', gitCompareOutline, RED_ACCENT);
  if (asked(visit.facing)) add(TASKS.facing.flag, 'Facing', grid, INDIGO_ACCENT);
  if (visit.sondage !== undefined && visit.sondage !== 0) add(TASKS.survey.flag, 'Sondage', listCircleOutline, RED_ACCENT);
  if (asked(visit.part_lineaire)) add(TASKS.shelfShare.flag, 'Part linéaire', resize, BLUE_ACCENT);
  if (asked(visit.dlc)) add(TASKS.dlc.flag, 'DLC', informationCircleOutline, RED_ACCENT);
  if (asked(visit.gestion_stock)) add(TASKS.stock.flag, 'Gestion de stock', storefront, INDIGO_ACCENT);
  return tiles.map((tile) => {
    const acts = missionOpen(missionStatus) && !(tile.task === TASKS.survey.flag && tile.status === 3);
    return { ...tile, onTap: acts ? () => open(tile.task) : undefined };
  });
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
