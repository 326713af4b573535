import { UPDATED_AT } from './columns';

/** One position fix per visit and task. */
export const traceTables = {
  geo_trace: `CREATE TABLE geo_trace (
  num INTEGER PRIMARY KEY,
  date_insertion DATETIME,
  date_insertion_day DATE,
  id_tracker BIGINTEGER DEFAULT 0,
  enquete_mission_id INTEGER NOT NULL,
  enquete_mission_point_id BIGINTEGER DEFAULT 0,
  task INTEGER,
  date DATETIME,
  date_day DATE,
  latitude_decimal VARCHAR,
  longitude_decimal VARCHAR,
  sync_data INTEGER DEFAULT 0,
  sync_id INTEGER DEFAULT 0,
  contact_id BIGINTEGER,
  serial_number VARCHAR,
  ${UPDATED_AT},
  UNIQUE (enquete_mission_point_id, task)
)`,
} as const;
