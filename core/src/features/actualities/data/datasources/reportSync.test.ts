/*
 * Follows one field report through its whole life across three synchronisations: written on the
 * device, sent, then deleted on both sides. The device database and a simulated server are
 * inspected after the rounds. The steps form one chain, each relying on the state left by the one
 * before, so their order cannot change.
 */
import { expect, it } from 'vitest';
import { SAMPLE_MERCHANDISER } from '../../../../../../backend-sim/sampleData';
import { insert } from '../../../../database/testDatabase.suite';
import { SyncParams } from '../../../common/domain/usecases/sync/SyncParams';
import { syncStackForEachTest, type SyncStack } from '../../../common/syncStack.suite';
import { News } from '../models/News';
import { NewsLocalDataSource } from './NewsLocalDataSource';

/**
 * Assigned by the callback below for each test, so it can be used only inside a test body.
 */
let s: SyncStack;

syncStackForEachTest((stack) => (s = stack));

const NEWS = new SyncParams({ type2: true });

it('sends a report written offline, takes its server id, and deletes it on the server when deleted', async () => {
  expect((await s.repository.syncDb({ params: NEWS })).isOk()).toBe(true);
  // a received report with a high id, so that the device's next id is not the server's
  await insert(s.db, 'news_reports', { news_id: 9000, news_type_id: 2, news_titre: 'Reçu', sync_id: 1, sync_data: 1 });
  const store = new NewsLocalDataSource(s.device.provider, s.prefs);
  // The row 9000 is missing because it was inserted without author or company, which the report
  // query requires. The titles are sorted here, so date order plays no part.
  expect((await store.getNews(2)).map((n) => n.news_titre).sort()).toEqual(['Concurrent en tête de gondole', 'Rupture jus d’orange']);
  const provisional = await store.addNews(new News({ news_titre: 'Hors ligne', news_resume: 'Présentoir cassé    ', news_detail: 'Présentoir cassé', signalement_type_id: 2 }));

  expect((await s.repository.syncDb({ params: NEWS }))._unsafeUnwrap()).toBe(true);
  // Looked up by title, since the synchronisation replaces the device's id.
  const [local] = await s.db.query("SELECT news_id, sync_id, sync_data FROM news_reports WHERE news_titre = 'Hors ligne'");
  const serverId = Number(local?.news_id);
  expect(serverId).not.toBe(provisional);
  // A new report starts at 0/0; after sending it carries the same marks as a received one.
  expect(local).toMatchObject({ sync_id: 1, sync_data: 1 });
  // Comparing with a one-element list also proves that the report was stored on the server once.
  expect(s.sim.sync.rows('news_reports').filter((r) => r.news_id === serverId)).toEqual([
    expect.objectContaining({ news_type_id: 2, enqueteur_id: SAMPLE_MERCHANDISER.contactId, societe_id: SAMPLE_MERCHANDISER.entrepriseId, signalement_type_id: 2 }),
  ]);

  // Takes the server's id, which the device row now carries. As the row is marked as known to the
  // server, its deletion is recorded for the next round.
  expect(await store.deleteNews(serverId)).toBe(1);
  expect((await s.repository.syncDb({ params: NEWS }))._unsafeUnwrap()).toBe(true);
  expect(s.sim.sync.rows('news_reports').map((r) => r.news_id)).not.toContain(serverId);
  // The record of the deletion is cleared once the server has applied it, so it is not sent again.
  expect(await s.db.query('SELECT * FROM deleted_raws')).toEqual([]);
  expect((await store.getNews(2)).map((n) => n.news_titre)).not.toContain('Hors ligne');
});
