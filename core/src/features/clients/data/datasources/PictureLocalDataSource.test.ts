/*
 * Checks how photographs of visits are stored and read against a test database. Each test seeds
 * visits 5001 and 5002, writes through `PictureLocalDataSource`, then reads the tables directly to
 * see what was really kept. `addPicture` runs one INSERT and no UPDATE, so the closing of a visit
 * seen here comes from the database. The failure tests also go through `PictureRepositoryImpl`, to
 * tell store failures, returned as a result, from program faults, which reject.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insert } from '../../../../database/testDatabase.suite';
import { DatabaseFailure, UnknownFailure } from '../../../../utils/Failure';
import { JsonTypeError } from '../../../../utils/json';
import { storeRow } from '../../../common/data/models/rowModels.suite';
import { databaseForEach, COMPANY, USER, prefsWith } from '../../clientsFixture.suite';
import { PictureRepositoryImpl } from '../repositories/PictureRepositoryImpl';
import { Picture } from '../models/Picture';
import { PictureLocalDataSource } from './PictureLocalDataSource';

const fresh = databaseForEach();

beforeEach(async () => {
  // visit 5001 of mission 501 with its tasks done, 5002 of mission 502 still to do
  await insert(fresh.db, 'enquete_mission_point', { enquete_mission_point_id: 5001, enquete_mission_id: 501, date_start_day: '', date_end_day: '', status: 1, enquete_resume: '', rdn: 2, rdp: 0, dlc: 0, gestion_stock: 0, part_lineaire: 0, facing: 0, sondage: 0 });
  await insert(fresh.db, 'enquete_mission_point', { enquete_mission_point_id: 5002, enquete_mission_id: 502, date_start_day: '', date_end_day: '', status: 1, enquete_resume: '', rdn: 1 });
});

const shot = (visit: number, name: string, timing = 1) =>
  new Picture({ document_path: '/app/public/upload/', document_name: name, enquete_mission_point_id: visit, media_timing: timing });

/**
 * An omitted session leaves the choice to `prefsWith`, while null is passed on as no session. The
 * current mission is saved only when given.
 */
async function store(session?: Parameters<typeof prefsWith>[0], missionNow?: number) {
  const prefs = await prefsWith(session);
  if (missionNow !== undefined) await prefs.saveMissionId(missionNow);
  return new PictureLocalDataSource(fresh.provider, prefs);
}

const visitStatus = async (id: number) =>
  (await fresh.db.query('SELECT status, date_end FROM enquete_mission_point WHERE enquete_mission_point_id = ?', [id]))[0];

describe('visit photographs', () => {
  it.each([
    ['another mission current', 999],
    ['no current mission', undefined],
  ])("are filed under the visit's own mission, with %s", async (_, missionNow) => {
    const pictures = await store(undefined, missionNow);
    // Mission 7 and uploader 3 are decoys: the insert looks the mission up from visit 5002, giving
    // 502, and takes the uploader from the session.
    const id = await pictures.addPicture(Object.assign(shot(5002, 'pdv_pic_5002_1_98552.png', 2), { enquete_mission_id: 7, upload_by: 3 }));
    const [row] = await fresh.db.query('SELECT * FROM enquete_media_documentfile WHERE enquete_media_id = ?', [id]);
    expect(row).toMatchObject({
      enquete_mission_id: 502,
      entreprise_id: COMPANY,
      enquete_mission_point_id: 5002,
      document_path: '/app/public/upload/',
      document_name: 'pdv_pic_5002_1_98552.png',
      upload_by: USER,
      media_timing: 2,
      sync_id: 0,
      sync_data: 0,
    });
    // Both times come from the clock at the moment of the insert, so only their shape can be
    // checked.
    expect(String(row?.upload_date)).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(String(row?.upload_date_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('close a visit with nothing left to do at the first one, not at a later one', async () => {
    const pictures = await store();
    await pictures.addPicture(shot(5001, 'a.png'));
    const closed = await visitStatus(5001);
    expect(closed?.status).toBe(2);
    // A recognisable end date is planted because two closings within the same second would look
    // alike; if the second photograph closed the visit again, this value would be overwritten.
    await fresh.db.execute("UPDATE enquete_mission_point SET date_end = '2000-01-01 00:00:00' WHERE enquete_mission_point_id = 5001");
    await pictures.addPicture(shot(5001, 'b.png'));
    expect(await visitStatus(5001)).toEqual({ status: 2, date_end: '2000-01-01 00:00:00' });
    // a visit with a task to do stays open
    await pictures.addPicture(shot(5002, 'c.png'));
    expect((await visitStatus(5002))?.status).toBe(1);
    expect((await pictures.getPicture(5001)).map((p) => p.document_name)).toEqual(['a.png', 'b.png']);
    expect(await pictures.getPicture(9999)).toEqual([]);
  });

  it('keep their upload times through a download', async () => {
    const received = { enquete_media_id: 70, enquete_mission_id: 501, entreprise_id: 1, enquete_mission_point_id: 5001, upload_date: '2024-05-02', upload_date_time: '2024-05-02 09:00:00' };
    // Written with `storeRow` instead of `addPicture`, which would stamp the present time over the
    // received one.
    await storeRow(fresh.db, 'enquete_media_documentfile', Picture.fromDatabaseJson(received).toDatabaseJson());
    const [read] = await (await store()).getPicture(5001);
    expect(read).toMatchObject({ upload_date: '2024-05-02', upload_date_time: '2024-05-02 09:00:00' });
  });

  // Both cases end in a refused insert: without a session the company is bound as NULL, and for
  // visit 7777 the mission subquery finds no row and yields NULL.
  it.each([
    ['no session company', null, shot(5001, 'a.png')],
    ['an unknown visit', undefined, shot(7777, 'a.png')],
  ])('are refused with %s, as the store’s own failure', async (_, session, picture) => {
    const repository = new PictureRepositoryImpl(await store(session));
    const result = await repository.createPicture(picture);
    expect(result._unsafeUnwrapErr()).toBeInstanceOf(UnknownFailure);
    await expect((await store(session)).addPicture(picture)).rejects.toEqual(new DatabaseFailure('something went wrong ...'));
    expect(await fresh.db.query('SELECT * FROM enquete_media_documentfile')).toEqual([]);
  });

  it('let a mistyped row through as a fault of the program', async () => {
    // The date goes in as a number where the model expects text.
    await insert(fresh.db, 'enquete_media_documentfile', { enquete_mission_id: 501, entreprise_id: 1, enquete_mission_point_id: 5001, upload_date: 20240502 });
    const repository = new PictureRepositoryImpl(await store());
    // `getPicture` converts rows outside its try block, so the type error is not replaced by a
    // `DatabaseFailure` and the promise rejects.
    await expect(repository.fetchPicture(5001)).rejects.toThrow(JsonTypeError);
  });
});
