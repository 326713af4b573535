import { format } from 'date-fns';
import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { deleteSyncedRow } from '../../../common/data/datasources/deleteSyncedRow';
import { News } from '../models/News';
import { RowNotChanged } from '../../../../utils/RowNotChanged';
import { TypeNews } from '../models/TypeNews';

/** `news_type_id` of a field report written on the device. */
const REPORT_TYPE = 2;
/** `news_type_id` of a news item of the back office. */
const NEWS_TYPE = 1;

/** The news addressed to the user: only items with a read mark for them are listed. */
const NEWS_QUERY = `SELECT news_reports.*, news_reader.date_read FROM news_reports
  LEFT JOIN news_reader ON news_reader.news_id = news_reports.news_id
  WHERE news_reports.news_type_id = ? AND news_reports.societe_id = ? AND news_reader.reader_id = ?
  ORDER BY news_reports.news_date_insertion DESC`;

/** The user's own reports; the later `signalement_type_id` (the joined type's) gives the value. */
const REPORTS_QUERY = `SELECT news_reports.*, signalement_type.*, contact.contact_nom, contact.contact_prenom FROM news_reports
  LEFT JOIN contact ON contact.contact_id = news_reports.enqueteur_id
  LEFT JOIN signalement_type ON signalement_type.signalement_type_id = news_reports.signalement_type_id
  WHERE news_reports.news_type_id = ? AND news_reports.societe_id = ? AND news_reports.enqueteur_id = ?
  ORDER BY news_reports.news_date_insertion DESC`;

/** Reports are changed only by their author. */
const OWN_REPORT = `news_id = ? AND news_type_id = ${REPORT_TYPE} AND enqueteur_id = ?`;

const INSERT_REPORT = `INSERT INTO news_reports (news_type_id, news_titre, news_date_insertion, news_date_publication,
  news_date_insertion_day, news_date_publication_day, news_resume, news_detail, news_photo, news_edited_by,
  societe_id, enqueteur_id, client_id, signalement_type_id) VALUES (${REPORT_TYPE}, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

const now = (at: Date): string => format(at, 'yyyy-MM-dd HH:mm:ss');

/** The news of the back office, the user's field reports, their read marks and the report types. */
export class NewsLocalDataSource {
  constructor(
    private readonly dbProvider: DatabaseProvider,
    private readonly sharedPref: SharedPrefHelper,
  ) {}

  /** 1: the news addressed to the user; any other type: the user's reports of that type. Newest first. */
  async getNews(type: number | undefined): Promise<News[]> {
    const db = await this.dbProvider.database;
    const session = await this.sharedPref.getSession();
    const rows = await db.query(type === NEWS_TYPE ? NEWS_QUERY : REPORTS_QUERY, [
      type ?? null,
      session.entreprise_id ?? null,
      session.contact_id ?? null,
    ]);
    return rows.map((row) => News.fromDatabaseJson(row));
  }

  /** Stamps the user's read mark of the item with the current time; answers the rows changed. */
  async updateNewsReader(news: News): Promise<number> {
    const db = await this.dbProvider.database;
    const session = await this.sharedPref.getSession();
    return db.update('UPDATE news_reader SET  date_read = ? WHERE news_id = ? and reader_id = ?;', [
      now(new Date()),
      news.news_id ?? null,
      session.contact_id ?? null,
    ]);
  }

  /** Writes an edited report of the user's; answers the rows changed, and refuses a report that is not there. */
  async updateNews(news: News): Promise<number> {
    const db = await this.dbProvider.database;
    const session = await this.sharedPref.getSession();
    const user = session.contact_id ?? null;
    const changed = await db.update(
      `UPDATE news_reports SET news_titre = ?, news_resume = ?, news_detail = ?, news_photo = ?, signalement_type_id = ?, news_edited_by = ?
        WHERE ${OWN_REPORT}`,
      [news.news_titre ?? null, news.news_resume ?? null, news.news_detail ?? null, news.news_photo ?? null, news.signalement_type_id ?? null, user, news.news_id ?? null, user],
    );
    return RowNotChanged.check(changed, 'report');
  }

  /** Stores a new report of the user's, written now; answers its `news_id`. */
  async addNews(news: News): Promise<number> {
    const db = await this.dbProvider.database;
    const session = await this.sharedPref.getSession();
    const at = new Date();
    const time = now(at);
    const day = format(at, 'yyyy-MM-dd');
    const user = session.contact_id ?? null;
    return db.insert(INSERT_REPORT, [
      news.news_titre ?? null,
      time,
      time,
      day,
      day,
      news.news_resume ?? null,
      news.news_detail ?? null,
      news.news_photo ?? null,
      user,
      session.entreprise_id ?? null,
      user,
      news.client_id ?? null,
      news.signalement_type_id ?? null,
    ]);
  }

  /** The report types, in the table's order. */
  async getTypes(): Promise<TypeNews[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query('select * from signalement_type;');
    return rows.map((row) => TypeNews.fromDatabaseJson(row));
  }

  /**
   * Deletes a report of the user's, recording the deletion for the server when it has the row;
   * anything else is left alone. Answers the rows deleted.
   */
  async deleteNews(id: number): Promise<number> {
    const db = await this.dbProvider.database;
    const session = await this.sharedPref.getSession();
    const own = await db.query(`SELECT 1 FROM news_reports WHERE ${OWN_REPORT}`, [id, session.contact_id ?? null]);
    return own.length === 0 ? 0 : deleteSyncedRow(db, 'news_reports', id);
  }
}
