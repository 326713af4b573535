/** A table whose accepted rows the re-synchronisation screen can mark as unsent, for one day. */
export class TableName {
  constructor(
    readonly tableName: string,
    /** The column whose day selects the rows; absent when the whole table is meant. */
    readonly dateColumn: string | undefined,
    readonly label: string,
  ) {}
}

/** The tables offered for a reset, in the order shown; no other table or column is ever reset. */
export const RESETTABLE_TABLES: readonly TableName[] = [
  new TableName('enquete_mission', 'date_start', 'Les Enquetes'),
  new TableName('enquete_mission_point', 'date_start', 'Les points de ventes'),
  new TableName('enquete_prelevement', 'date_day', 'Les prélevements'),
  new TableName('question_reponse_realise', undefined, 'Les sondages'),
  new TableName('news_reports', undefined, 'Signalements'),
  new TableName('contact', undefined, 'Clients (PDVs)'),
  new TableName('contact_indicateur_value', undefined, 'Clients (Indicateurs)'),
];
