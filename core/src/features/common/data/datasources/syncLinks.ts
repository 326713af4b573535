import type { SqlValue } from '../../../../../../platform/SqlDatabase';
import { quoted } from './syncTableShape';

/**
 * A column of `table` that names a row of `parent` by its id. While that row's id is
 * provisional (`sync_id` 0), the value means nothing to the server: it is the device's own
 * number, which the server may have given to another device's row.
 */
export interface IdLink {
  readonly table: string;
  readonly column: string;
  readonly parent: string;
  readonly parentId: string;
  /** Only rows whose columns of this list are all NULL follow the parent's id. */
  readonly onlyWhereNull?: readonly string[];
  /** The schema's triggers do not rewrite this link: the id exchange moves it itself. */
  readonly movedByExchange?: true;
}

type RowValues = Readonly<Record<string, SqlValue | undefined>>;

const CONTACT = { parent: 'contact', parentId: 'contact_id' } as const;
const VISIT = { parent: 'enquete_mission_point', parentId: 'enquete_mission_point_id' } as const;
const READING = { parent: 'enquete_prelevement', parentId: 'enquete_prelevement_id' } as const;
const EQUIPMENT = { parent: 'equipement', parentId: 'equipement_id' } as const;
const NEWS = { parent: 'news_reports', parentId: 'news_id' } as const;

/** Shelf-share details name a shelf; availability and price details hold a category there. */
const SHELF_DETAIL = ['quantite', 'prix'] as const;

/**
 * The links the id-exchange triggers rewrite, and the key columns of relation
 * tables that name a table whose rows the device makes.
 */
const ID_LINKS: readonly IdLink[] = [
  { table: 'contact_indicateur_value', column: 'contact_id', ...CONTACT },
  { table: 'contact_contact_type', column: 'contact_id', ...CONTACT },
  { table: 'contact_code', column: 'contact_id', ...CONTACT },
  { table: 'equipement', column: 'client_id', ...CONTACT },
  { table: 'geo_trace', column: 'contact_id', ...CONTACT },
  { table: 'question_reponse_realise', column: 'enquete_mission_point_id', ...VISIT },
  { table: 'geo_trace', column: 'enquete_mission_point_id', ...VISIT },
  { table: 'enquete_prelevement_equipement', column: 'enquete_prelevement_id', ...READING },
  { table: 'equipement', column: 'equipement_parent_id', ...EQUIPMENT },
  { table: 'enquete_prelevement_equipement', column: 'equipement_id', ...EQUIPMENT, onlyWhereNull: SHELF_DETAIL },
  // relation keys that the triggers do not rewrite
  { table: 'news_reader', column: 'news_id', ...NEWS, movedByExchange: true },
  { table: 'enquete_mission_point_sondage', column: 'enquete_mission_point_id', ...VISIT, movedByExchange: true },
];

/** The links of the rows of `table`. */
export function linksOf(table: string): readonly IdLink[] {
  return ID_LINKS.filter((link) => link.table === table);
}

/** The links that point at rows of `parent`. */
export function linksTo(parent: string): readonly IdLink[] {
  return ID_LINKS.filter((link) => link.parent === parent);
}

/** Whether a row's link names its parent (the row is one whose link follows the parent's id). */
export function linkApplies(link: IdLink, row: RowValues): boolean {
  return (link.onlyWhereNull ?? []).every((column) => (row[column] ?? null) === null);
}

/** The query of the provisional ids of a link's parent table. */
export function provisionalParentsQuery(link: IdLink): string {
  return `SELECT ${quoted(link.parentId)} AS id FROM ${quoted(link.parent)} WHERE sync_id = 0`;
}

/**
 * A condition on the rows of `table` (named `alias` in the statement): none of their links
 * names a provisional row. Empty when the table has no link.
 */
export function noProvisionalLink(table: string, alias: string): string {
  return linksOf(table)
    .map((link) => {
      const named = `EXISTS (SELECT 1 FROM ${quoted(link.parent)} AS p WHERE p.${quoted(link.parentId)} = ${alias}.${quoted(link.column)} AND p.sync_id = 0)`;
      const only = (link.onlyWhereNull ?? []).map((column) => `${alias}.${quoted(column)} IS NULL AND `).join('');
      return ` AND NOT (${only}${named})`;
    })
    .join('');
}

/** A condition on the rows of `table` (named `alias`): one of its links names a row its parent table does not hold. */
export function unheldParent(link: IdLink, alias: string): string {
  return `NOT EXISTS (SELECT 1 FROM ${quoted(link.parent)} AS p WHERE p.${quoted(link.parentId)} = ${alias}.${quoted(link.column)})`;
}
