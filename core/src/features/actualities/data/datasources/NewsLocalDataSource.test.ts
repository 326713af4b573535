/*
 * Checks the news store against a real test database, then the same store behind its repository
 * and use cases. A hook seeds one set of rows before each test, chosen so that nearly every
 * excluded row fails a single filter of the queries. Tests act through the store and then usually
 * read the tables with raw SQL, so both the answered value and the stored state are verified. The
 * last group checks how results and database errors come out as success or failure values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { insert } from '../../../../database/testDatabase.suite';
import { DatabaseFailure } from '../../../../utils/Failure';
import { COMPANY, USER, databaseForEach, prefsWith } from '../../../clients/clientsFixture.suite';
import { CreateNews } from '../../domain/usecases/CreateNews';
import { DeleteNews } from '../../domain/usecases/DeleteNews';
import { FetchNews } from '../../domain/usecases/FetchNews';
import { FetchTypesSignalements } from '../../domain/usecases/FetchTypesSignalements';
import { ParamsNews } from '../../domain/usecases/ParamsNews';
import { News } from '../models/News';
import { NewsRepositoryImpl } from '../repositories/NewsRepositoryImpl';
import { RowNotChanged } from '../../../../utils/RowNotChanged';
import { NewsLocalDataSource } from './NewsLocalDataSource';

const fresh = databaseForEach();
/**
 * Both ids must differ from `USER` and `COMPANY`, or the rows meant to be filtered out would be
 * listed.
 */
const OTHER_USER = 11;
const OTHER_COMPANY = 13;

/**
 * Leaving the argument out gives the fixture's session, whose user and company the seeded rows
 * use; `null` gives a store without a session.
 */
const store = async (session?: Parameters<typeof prefsWith>[0]) => new NewsLocalDataSource(fresh.provider, await prefsWith(session));

/** A row as the synchronisation stores it (marks 1/1). */
const received = (row: Record<string, string | number | null>) => insert(fresh.db, 'news_reports', { sync_id: 1, sync_data: 1, societe_id: COMPANY, ...row });

beforeEach(async () => {
  await insert(fresh.db, 'contact', { contact_id: USER, contact_nom: 'Benali', contact_prenom: 'Karim' });
  // news: read, unread, without a mark for the user, of another company
  await received({ news_id: 1, news_type_id: 1, news_titre: 'Lue', news_date_insertion: '2024-03-01 08:00:00', importance: 1 });
  // No importance is given here, and the join test below reads it back as 0.
  await received({ news_id: 2, news_type_id: 1, news_titre: 'Non lue', news_date_insertion: '2024-03-02 08:00:00' });
  // Its only read mark belongs to `OTHER_USER`, so the condition on `reader_id` drops it.
  await received({ news_id: 3, news_type_id: 1, news_titre: 'Sans marque', news_date_insertion: '2024-03-03 08:00:00' });
  // The user does have a read mark for this one, which leaves the company as the only reason to
  // exclude it.
  await received({ news_id: 4, news_type_id: 1, news_titre: 'Autre société', news_date_insertion: '2024-03-04 08:00:00', societe_id: OTHER_COMPANY });
  // A null `date_read` is still a mark: the item is listed as unread, whereas an item with no row
  // for the user is not listed at all.
  for (const [id, reader, read] of [[1, USER, '2024-03-01 09:00:00'], [2, USER, null], [3, OTHER_USER, null], [4, USER, null]] as const) {
    await insert(fresh.db, 'news_reader', { news_id: id, reader_id: reader, date_read: read });
  }
  // reports: two of the user (one of an unknown type), one of a colleague, one of type 3
  await received({ news_id: 10, news_type_id: 2, news_titre: 'Rupture', news_date_insertion: '2024-03-05 08:00:00', enqueteur_id: USER, signalement_type_id: 3 });
  // Type 9 is not among the five report types, so the left join finds no partner and the report
  // must still be listed.
  await received({ news_id: 11, news_type_id: 2, news_titre: 'Type inconnu', news_date_insertion: '2024-03-06 08:00:00', enqueteur_id: USER, signalement_type_id: 9 });
  await received({ news_id: 12, news_type_id: 2, news_titre: 'Collègue', news_date_insertion: '2024-03-07 08:00:00', enqueteur_id: OTHER_USER, signalement_type_id: 1 });
  await received({ news_id: 13, news_type_id: 3, news_titre: 'Type 3', news_date_insertion: '2024-03-08 08:00:00', enqueteur_id: USER });
});

const titles = (list: readonly News[]) => list.map((n) => n.news_titre);

describe('the news store', () => {
  // Each expected list is in answer order, so the sorting is checked too. Type 3 is not 1 and
  // therefore goes through the report query, bound as 3. An absent type is bound as null, and
  // `news_type_id = NULL` is true for no row.
  it.each([
    ['news: with a read mark of the user, of the company, newest first', 1, ['Non lue', 'Lue']],
    ['own reports only, newest first', 2, ['Type inconnu', 'Rupture']],
    ['another type: the report query with it', 3, ['Type 3']],
    ['an absent type: nothing', undefined, []],
  ])('lists %s', async (_, type, expected) => {
    expect(titles(await (await store()).getNews(type))).toEqual(expected);
  });

  it('reads the read time of news, and the author and type of reports from their joins', async () => {
    const s = await store();
    // The null read time of item 2 comes out as undefined. The author's name is undefined for both
    // because the news query does not join `contact`.
    expect((await s.getNews(1)).map((n) => [n.news_id, n.date_read, n.importance, n.contact_nom])).toEqual([
      [2, undefined, 0, undefined],
      [1, '2024-03-01 09:00:00', 1, undefined],
    ]);
    // Report 11 stores type 9 but reads undefined: the query selects two columns named
    // `signalement_type_id`, and the later one, from the unmatched join, wins.
    expect((await s.getNews(2)).map((n) => [n.news_id, n.contact_prenom, n.contact_nom, n.signalement_type_id, n.signalement_type_designation])).toEqual([
      [11, 'Karim', 'Benali', undefined, undefined],
      [10, 'Karim', 'Benali', 3, 'Rupture de stock'],
    ]);
  });

  // Without a session the company and the user are bound as null, which equals nothing in SQL, so
  // the list is empty and no error is raised.
  it('finds nothing without a session', async () => {
    expect(await (await store(null)).getNews(1)).toEqual([]);
  });

  it('stamps the read mark at each opening, and changes nothing without a mark', async () => {
    const s = await store();
    const readAt = async (id: number) => (await fresh.db.query('SELECT date_read FROM news_reader WHERE news_id = ? AND reader_id = ?', [id, USER]))[0]?.date_read;
    // Item 1 was already read in the seed, so this also shows that a second opening overwrites the
    // earlier time.
    expect(await s.updateNewsReader(new News({ news_id: 1 }))).toBe(1);
    expect(String(await readAt(1))).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await readAt(1)).not.toBe('2024-03-01 09:00:00');
    // The update touches existing marks only: it answers 0, creates no row for the user, and the
    // colleague's mark stays null.
    expect(await s.updateNewsReader(new News({ news_id: 3 }))).toBe(0);
    expect((await fresh.db.query('SELECT date_read FROM news_reader WHERE news_id = 3'))[0]?.date_read).toBeNull();
  });

  it('adds a report of the user with every column, whatever the item carries besides', async () => {
    const s = await store();
    // The id, type, importance and `sync_id` given here are ones the insert ignores. The trailing
    // spaces of `news_resume` must be stored untouched.
    const id = await s.addNews(
      new News({ news_id: 500, news_type_id: 1, news_titre: 'Titre', news_resume: 'Contenu             ', news_detail: 'Contenu', client_id: 100, signalement_type_id: 2, importance: 1, sync_id: 1 }),
    );
    expect(id).not.toBe(500);
    const [row] = await fresh.db.query('SELECT * FROM news_reports WHERE news_id = ?', [id]);
    // The type is fixed in the SQL, and the author, editor and company come from the session.
    // Importance and the two sync marks are not named by the insert, so their zeros are supplied
    // by the database.
    expect(row).toMatchObject({
      news_type_id: 2,
      news_titre: 'Titre',
      news_resume: 'Contenu             ',
      news_detail: 'Contenu',
      news_photo: null,
      news_edited_by: USER,
      societe_id: COMPANY,
      enqueteur_id: USER,
      client_id: 100,
      signalement_type_id: 2,
      importance: 0,
      sync_id: 0,
      sync_data: 0,
    });
    // The store takes the clock once and derives all four values from it, so these equalities hold
    // even when the test runs across a second or midnight.
    expect(row?.news_date_insertion).toBe(row?.news_date_publication);
    expect(String(row?.news_date_insertion)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(row?.news_date_insertion_day).toBe(String(row?.news_date_insertion).slice(0, 10));
    expect(row?.news_date_publication_day).toBe(row?.news_date_insertion_day);
  });

  it("updates the user's own report, keeping its client, and marks it to be sent", async () => {
    const s = await store();
    // Gives the report a client that differs from the 7 carried by the edit; the update does not
    // name `client_id`, so 100 must survive.
    await fresh.db.execute('UPDATE news_reports SET client_id = 100 WHERE news_id = 10');
    const edit = new News({ news_id: 10, news_titre: 'Nouveau', news_resume: 'r', news_detail: 'd', news_photo: '/app/public/upload/x.png', signalement_type_id: 4, client_id: 7 });
    expect(await s.updateNews(edit)).toBe(1);
    // The row was seeded with `sync_data` 1 and the store's UPDATE does not name that column, so
    // the 0 comes from the database layer beneath it.
    expect((await fresh.db.query('SELECT * FROM news_reports WHERE news_id = 10'))[0]).toMatchObject({
      news_titre: 'Nouveau', news_resume: 'r', news_detail: 'd', news_photo: '/app/public/upload/x.png', signalement_type_id: 4, news_edited_by: USER, client_id: 100, sync_data: 0,
    });
  });

  // Each id breaks the ownership condition in its own way: wrong type, wrong author, no row. The
  // update then changes 0 rows, which is raised as `RowNotChanged`.
  it.each([
    ['a news item', 1],
    ["a colleague's report", 12],
    ['an unknown id', 999],
  ])('leaves %s alone on an update, and refuses it', async (_, id) => {
    const before = await fresh.db.query('SELECT * FROM news_reports ORDER BY news_id');
    await expect((await store()).updateNews(new News({ news_id: id, news_titre: 'Écrasé' }))).rejects.toBeInstanceOf(RowNotChanged);
    expect(await fresh.db.query('SELECT * FROM news_reports ORDER BY news_id')).toEqual(before);
  });

  it.each([
    ['an own report the server has: deleted and recorded', 10, 1, [[10, 'news_reports']]],
    ['an own report never sent: deleted, nothing recorded', 20, 1, []],
    ['a news item: kept', 1, 0, []],
    ["a colleague's report: kept", 12, 0, []],
    ['an unknown id: nothing', 999, 0, []],
  ] as const)('deletes %s', async (_, id, deleted, tombstones) => {
    // Inserted without the sync marks that `received` adds, so it stands for a report the server
    // does not know. It is present in every case and counted in `before`.
    await insert(fresh.db, 'news_reports', { news_id: 20, news_type_id: 2, enqueteur_id: USER, societe_id: COMPANY });
    const before = (await fresh.db.query('SELECT news_id FROM news_reports')).length;
    // For rows that are not the user's own report, the store's ownership query finds nothing and
    // it answers 0 before reaching the delete.
    expect(await (await store()).deleteNews(id)).toBe(deleted);
    expect((await fresh.db.query('SELECT news_id FROM news_reports')).length).toBe(before - deleted);
    expect((await fresh.db.query('SELECT id, tablename FROM deleted_raws')).map((r) => [r.id, r.tablename])).toEqual(tombstones);
  });

  // The hook inserts no types, so these come with the test database itself. The store's query has
  // no ORDER BY; this test pins the order that callers see.
  it('lists the five report types in seed order', async () => {
    expect((await (await store()).getTypes()).map((t) => [t.signalement_type_id, t.signalement_type_designation])).toEqual([
      [1, 'Nouveau produit concurrent'],
      [2, 'Nouvelle promo'],
      [3, 'Rupture de stock'],
      [4, 'Réaprovisionnement du stock'],
      [5, 'Client insatisfait'],
    ]);
  });
});

describe('the news repository and use cases', () => {
  const repository = async () => new NewsRepositoryImpl(await store());

  it('answers values, empty lists and zero counts as successes', async () => {
    const r = await repository();
    expect((await new FetchNews(r).call(new ParamsNews(7, new News({ news_id: 1 })))).isOk()).toBe(true);
    // No seeded row has type 7, so the list is empty, and that counts as a success.
    expect((await new FetchNews(r).call(new ParamsNews(7)))._unsafeUnwrap()).toEqual([]);
    // An unknown id is a plain 0 for a deletion, unlike an update, which rejects.
    expect((await new DeleteNews(r).call(999))._unsafeUnwrap()).toBe(0);
    const types = (await new FetchTypesSignalements(r).call(0))._unsafeUnwrap();
    // The argument has no influence on the list: 0 and 42 give the same types.
    expect((await new FetchTypesSignalements(r).call(42))._unsafeUnwrap()).toEqual(types);
  });

  it('turns a database error into a failure', async () => {
    // Dropped only after the seeding hook has run, so the insert below is the statement that
    // fails.
    await fresh.db.execute('DROP TABLE news_reports');
    const result = await new CreateNews(await repository()).call(new News({ news_titre: 't' }));
    expect(result._unsafeUnwrapErr()).toEqual(new DatabaseFailure('SQLITE_ERROR'));
  });
});
