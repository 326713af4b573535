/** The change time every table but the registry and the deletion log carries (UTC). */
export const UPDATED_AT = 'updated_at TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP';

/** The creation time of the catalogue tables (UTC). */
export const TIMESTAMP = 'timestamp TIMESTAMP NOT NULL DEFAULT CURRENT_TIMESTAMP';
