import type { SqlValue } from '../../../../../../platform/SqlDatabase';
import type { DatabaseProvider } from '../../../../database/DatabaseProvider';
import type { SharedPrefHelper } from '../../../../local/SharedPrefHelper';
import { isTaskKey } from '../../../common/domain/TaskKey';
import { Article } from '../models/Article';
import { ArticleUnite } from '../models/ArticleUnite';
import { Concurrent } from '../models/Concurrent';
import { Produit } from '../models/Produit';

/**
 * The contact ids of the competitor companies of a company: its contacts of type 51, the
 * company itself excepted. Two arguments: the company, twice.
 */
const COMPETITOR_COMPANY_IDS = `SELECT competitor.contact_id FROM contact competitor
  JOIN contact_contact_type competitor_type ON competitor_type.contact_id = competitor.contact_id
  WHERE competitor.entreprise_id = ? AND competitor_type.contact_type_id = 51 AND competitor.contact_id <> ?`;

/**
 * A product: an article in one of its units. Each name comes once, so an article without a unit
 * link keeps its own id; the price is the link's, else the link's `prix_d`, else the article's own.
 */
const PRODUIT_COLUMNS = `article.article_id, article.article_designation, article.article_product_number,
  article.article_quantite_stock, article.article_default_photo, article.article_bar_code,
  COALESCE(article_article_unite.article_prix_vente, article_article_unite.prix_d, article.article_prix_vente) AS article_prix_vente,
  article_article_unite.article_prix_achat_moyen, article_unite.article_unite_designation`;

const PRODUIT_JOINS = `FROM article
  LEFT JOIN article_article_unite ON article_article_unite.article_id = article.article_id
  LEFT JOIN article_unite ON article_unite.article_unite_id = article_article_unite.article_unite_id`;

const DETAIL_QUERY = `SELECT ${PRODUIT_COLUMNS},
  article_famille.article_famille_designation, article_contenance.article_contenance_designation,
  article_parfume.article_parfume_designation, article_package.article_package_designation,
  contact.contact_photo AS productor_photo, contact.contact_raison_sociale AS productor
  ${PRODUIT_JOINS}
  LEFT JOIN article_famille ON article_famille.article_famille_id = article.article_famille_id
  LEFT JOIN article_contenance ON article_contenance.article_contenance_id = article.article_contenance_id
  LEFT JOIN article_parfume ON article_parfume.article_parfume_id = article.article_parfum_id
  LEFT JOIN article_package ON article_package.article_package_id = article.article_package_id
  LEFT JOIN contact ON contact.contact_id = article.entreprise_id
  WHERE article.article_id = ?`;

/** The competitor articles of an article; a link to a missing article gives an empty one. */
const COMPETITOR_ARTICLES_QUERY = `SELECT article.* FROM article_concurrent
  LEFT JOIN article ON article.article_id = article_concurrent.article_concurrent_id
  WHERE article_concurrent.article_id = ?`;

const BRAND_COLUMNS = 'contact_id, contact_nom, contact_photo, contact_raison_sociale';

/** The catalogue's queries. Every value is a bound argument; nothing is cached. */
export class ProduitsLocalDataSource {
  constructor(
    private readonly dbProvider: DatabaseProvider,
    private readonly sharedPref: SharedPrefHelper,
  ) {}

  /**
   * The catalogue list of the session's company: its own products when `switchId` is neither 0
   * nor absent, else the other companies' products that compete with it. A present `search`
   * (the empty text included) keeps the rows whose designation or bar code contains it, and for
   * the other products also those whose company name does.
   */
  async getProduits(switchId: number | undefined, search: string | undefined): Promise<Produit[]> {
    const db = await this.dbProvider.database;
    const company = await this.sessionCompany();
    const pattern = search === undefined ? undefined : `%${search}%`;
    let sql: string;
    let args: SqlValue[];
    if (switchId !== undefined && switchId !== 0) {
      sql = `SELECT ${PRODUIT_COLUMNS} ${PRODUIT_JOINS} WHERE article.entreprise_id = ?`;
      args = [company];
      if (pattern !== undefined) {
        sql += ' AND (article.article_designation LIKE ? OR article.article_bar_code LIKE ?)';
        args.push(pattern, pattern);
      }
    } else {
      const where = 'WHERE article.entreprise_concurrent_id = ? AND article.entreprise_id <> ?';
      args = [company, company];
      if (pattern === undefined) {
        sql = `SELECT ${PRODUIT_COLUMNS} ${PRODUIT_JOINS} ${where}`;
      } else {
        sql = `SELECT ${PRODUIT_COLUMNS} ${PRODUIT_JOINS}
          LEFT JOIN contact ON contact.contact_id = article.entreprise_id
          ${where} AND (article.article_designation LIKE ? OR article.article_bar_code LIKE ? OR contact.contact_raison_sociale LIKE ?)`;
        args.push(pattern, pattern, pattern);
      }
    }
    const rows = await db.query(sql, args);
    return rows.map((row) => Produit.fromDatabaseJson(row));
  }

  /** The product with its labels, producer and competitor articles; undefined when no article has the id. */
  async getProduit(articleId: number): Promise<Produit | undefined> {
    const db = await this.dbProvider.database;
    const [row] = await db.query(DETAIL_QUERY, [articleId]);
    const produit = row === undefined ? undefined : Produit.fromDatabaseJson(row);
    const competitors = await db.query(COMPETITOR_ARTICLES_QUERY, [articleId]);
    if (produit !== undefined) produit.articles_concurrents = competitors.map((r) => Article.fromDatabaseJson(r));
    return produit;
  }

  /**
   * The articles of an add sheet: with `onlyConcurrent` 1 the other companies' articles that
   * compete with the company, else the company's own; in both cases with the articles of its
   * competitor companies. Each comes with its company's name and, at the visit `pointId`, the
   * reading's task column named by `type` when that is a task key (NULL otherwise).
   */
  async getArticle(
    entrepriseId: number | undefined,
    onlyConcurrent: number | undefined,
    pointId: number | undefined,
    type: string | undefined,
  ): Promise<Article[]> {
    const db = await this.dbProvider.database;
    console.log(`only concurrent Field = ${onlyConcurrent ?? 'null'}`);
    console.log(`only concurrent Field type = ${type ?? 'null'}`);
    console.log(`only concurrent Field point = ${pointId ?? 'null'}`);
    const company = entrepriseId ?? null;
    const point = pointId ?? null;
    const taskColumn = isTaskKey(type) ? `enquete_prelevement.${type}` : 'NULL';
    const select = `SELECT article.*, contact.contact_raison_sociale, ${taskColumn} FROM article
      LEFT JOIN contact ON contact.contact_id = article.entreprise_id
      LEFT JOIN enquete_prelevement ON enquete_prelevement.article_id = article.article_id
        AND enquete_prelevement.enquete_mission_point_id = ?`;
    const [condition, conditionArgs] =
      onlyConcurrent === 1
        ? ['article.entreprise_id <> ? AND article.entreprise_concurrent_id = ?', [company, company]]
        : ['article.entreprise_id = ?', [company]];
    const rows = await db.query(
      `${select} WHERE ${condition} UNION ${select} WHERE article.entreprise_id IN (${COMPETITOR_COMPANY_IDS})`,
      [point, ...conditionArgs, point, company, company],
    );
    return rows.map((row) => Article.fromDatabaseJson(row));
  }

  async getUnite(): Promise<ArticleUnite[]> {
    const db = await this.dbProvider.database;
    const rows = await db.query('SELECT * FROM article_unite;');
    return rows.map((row) => ArticleUnite.fromDatabaseJson(row));
  }

  /**
   * The brand list of the session's company, or of `fallback` when the session has none: a head
   * entry, the company's own contact, then its competitor companies.
   */
  async getConcurrents(fallback: number | undefined): Promise<Concurrent[]> {
    const db = await this.dbProvider.database;
    const company = (await this.sessionCompany()) ?? fallback ?? null;
    const head = Object.assign(new Concurrent(), { contact_id: -1, contact_nom: 'Tout les marques', contact_raison_sociale: 'Aucune' });
    const own = await db.query(`SELECT ${BRAND_COLUMNS} FROM contact WHERE contact_id = ?`, [company]);
    const competitors = await db.query(`SELECT ${BRAND_COLUMNS} FROM contact WHERE contact_id IN (${COMPETITOR_COMPANY_IDS})`, [
      company,
      company,
    ]);
    return [head, ...[...own, ...competitors].map((row) => Concurrent.fromDatabaseJson(row))];
  }

  private async sessionCompany(): Promise<number | null> {
    return (await this.sharedPref.getSession()).entreprise_id ?? null;
  }
}
