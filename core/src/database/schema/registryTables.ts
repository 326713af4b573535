/** The synchronisation registry and the deletions waiting to be sent. */
export const registryTables = {
  sync_tables: `CREATE TABLE sync_tables (
  table_name TEXT PRIMARY KEY NOT NULL,
  table_id TEXT,
  is_relation INTEGER DEFAULT 0,
  is_send INTEGER DEFAULT 0,
  is_periodic INTEGER DEFAULT 0,
  type INTEGER DEFAULT 0
)`,

  deleted_raws: `CREATE TABLE deleted_raws (
  id INTEGER,
  tablename TEXT,
  PRIMARY KEY (id, tablename)
)`,
} as const;
