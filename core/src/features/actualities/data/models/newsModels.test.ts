/*
 * Checks that the news records come back from the database as they went in, and that a value of
 * the wrong kind is refused. Plain rows pass through `fromDatabaseJson` and `toDatabaseJson`, with
 * the tables behind the shared `fresh` handle. Columns that a join adds are covered apart from the
 * round trip, because they are read but not written.
 */
import { describe, expect, it } from 'vitest';
import { databaseForFile } from '../../../../database/testDatabase.suite';
import { JsonTypeError } from '../../../../utils/json';
import { expectRoundTrip } from '../../../common/data/models/rowModels.suite';
import { News } from './News';
import { NewsReader } from './NewsReader';
import { TypeNews } from './TypeNews';

const fresh = databaseForFile();

/**
 * Holds nothing but `news_reports` columns, since the write test below expects exactly this object
 * back from `toDatabaseJson`.
 */
const news = {
  news_id: 60,
  news_date_insertion: '2024-05-02 07:30:00',
  news_date_insertion_day: '2024-05-02',
  news_detail: 'Trois nouveaux jus arrivent en rayon.',
  news_resume: 'Trois nouveaux jus',
  news_titre: 'Nouvelle gamme',
  importance: 1,
  news_type_id: 1,
  sync_data: 1,
  client_id: 100,
  sync_id: 1,
  enqueteur_id: 10,
  societe_id: 1,
  news_photo: 'news/60.png',
  signalement_type_id: 2,
};

describe('news records', () => {
  it.each([
    ['News', { model: News, table: 'news_reports', received: news }],
    ['NewsReader', { model: NewsReader, table: 'news_reader', received: { news_id: 60, date_read: '2024-05-02 08:00:00', reader_id: 10 } }],
  ])('%s: read, stored and read back unchanged', async (_, c) => {
    await expectRoundTrip(fresh.db, c);
  });

  it('reads the joined author, type name and read time, and writes only the columns of the table', () => {
    const joined = { contact_nom: 'Benali', contact_prenom: 'Karim', signalement_type_designation: 'Nouvelle promo', date_read: '2024-05-02 08:00:00' };
    // The input has five keys more than `news`: the four joined ones and the publication date. The
    // written row must equal `news`, which shows that they are left out on the way back.
    const read = News.fromDatabaseJson({ ...news, ...joined, news_date_publication: '2024-05-02 07:00:00' });
    expect(read).toMatchObject(joined);
    expect(read.toDatabaseJson()).toEqual(news);
    // A row read without the join is valid too: the missing columns stay undefined.
    expect(News.fromDatabaseJson({ news_id: 1 })).toMatchObject({ contact_nom: undefined, date_read: undefined });
  });

  it.each([
    ['News, a text for an integer', () => News.fromDatabaseJson({ importance: '1' })],
    ['News, a number for a text', () => News.fromDatabaseJson({ news_titre: 7 })],
    ['NewsReader, a number for the read time', () => NewsReader.fromDatabaseJson({ date_read: 20240502 })],
    ['TypeNews, a text for its id', () => TypeNews.fromDatabaseJson({ signalement_type_id: '1' })],
  ])('%s: the whole read fails', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('reads the seeded report types', async () => {
    // No test here inserts a type, so these rows come with the database itself; a type added to
    // that setup changes the count of five below.
    const types = (await fresh.db.query('SELECT * FROM signalement_type')).map((row) => TypeNews.fromDatabaseJson(row));
    expect(types[0]).toEqual(Object.assign(new TypeNews(), { signalement_type_id: 1, signalement_type_designation: 'Nouveau produit concurrent' }));
    expect(types).toHaveLength(5);
  });
});
