import { platform } from '../../../../../../platform/Platform';
import type { NodePlatform } from '../../../../../../platform/node/nodePlatform';
import type { ScriptedPositionService } from '../../../../../../platform/node/ScriptedDevice';
import type { SqlValue } from '../../../../../../platform/SqlDatabase';
import { LocalisationRepositoryImpl } from '../../data/repositories/LocalisationRepositoryImpl';
import { DeleteReleve } from '../../domain/usecases/DeleteReleve';
import { DuplicateReleve } from '../../domain/usecases/DuplicateReleve';
import { FetchPointVenteDetail } from '../../domain/usecases/FetchPointVenteDetail';
import { FetchReleve } from '../../domain/usecases/FetchReleve';
import { RecordGPSPosition } from '../../domain/usecases/RecordGPSPosition';
import { UpdateRDNFacing } from '../../domain/usecases/UpdateRDNFacing';
import { UpdateRDPDetails } from '../../domain/usecases/UpdateRDPDetails';
import { UpdateReleve } from '../../domain/usecases/UpdateReleve';
import { ParamsMission } from '../../domain/usecases/ParamsMission';
import { rows, VISIT, type MissionFixture } from '../../missionFixture.suite';
import type { PointVente } from '../models/PointVente';
import { ReleveBloc } from './relevés/ReleveBloc';

/** The scripted position service of the Node platform. */
export const position = (): ScriptedPositionService => (platform() as NodePlatform).position;

/** A granted permission and a fix, as a test starts. */
export function grantPosition(): void {
  position().permissionAfterRequest = 'granted';
  position().fix = { latitude: 36.7, longitude: 3.1, accuracy: 5, timestamp: Date.parse('2024-03-05T09:00:00') };
}

/** The fixture's visit 5001 as the visit screens hold it. */
export async function theVisit(fx: MissionFixture): Promise<PointVente> {
  const found = (await new FetchPointVenteDetail(fx.repository).call(new ParamsMission({ id: VISIT })))._unsafeUnwrap();
  if (found === undefined) throw new Error('no visit');
  return found;
}

/** Runs `body` while every update of `table` is refused by the database. */
export async function withRefusedWrites<T>(fx: MissionFixture, table: string, body: () => Promise<T>): Promise<T> {
  await fx.db.execute(`CREATE TRIGGER refuse_${table} BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
  try {
    return await body();
  } finally {
    await fx.db.execute(`DROP TRIGGER IF EXISTS refuse_${table}`);
  }
}

/** The stored GPS traces: visit, task code, latitude. */
export function traces(fx: MissionFixture): Promise<Record<string, SqlValue>[]> {
  return rows(fx.db, 'SELECT enquete_mission_point_id, task, latitude_decimal FROM geo_trace');
}

/** One column of a stored reading. */
export async function storedReading(fx: MissionFixture, id: number, column: string): Promise<SqlValue | undefined> {
  return (await rows(fx.db, `SELECT ${column} AS v FROM enquete_prelevement WHERE enquete_prelevement_id = ?`, [id]))[0]?.v;
}

/** One task flag of the fixture's visit. */
export async function visitFlag(fx: MissionFixture, flag: string): Promise<SqlValue | undefined> {
  return (await rows(fx.db, `SELECT ${flag} AS v FROM enquete_mission_point WHERE enquete_mission_point_id = ?`, [VISIT]))[0]?.v;
}

/** The reading holder over the fixture's repository and the scripted position. */
export function releveBloc(fx: MissionFixture): ReleveBloc {
  const r = fx.repository;
  return new ReleveBloc(
    new FetchReleve(r),
    new DuplicateReleve(r),
    new UpdateReleve(r),
    new UpdateRDNFacing(r),
    new UpdateRDPDetails(r),
    new RecordGPSPosition(new LocalisationRepositoryImpl(fx.source)),
    new DeleteReleve(r),
    position(),
  );
}
