import type { SqlValue } from '../../../../../../platform/SqlDatabase';

/** A value to bind: an absent one as NULL. */
export const value = (v: SqlValue | undefined): SqlValue => v ?? null;
