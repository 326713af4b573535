import type { SessionModel } from '../../../core/src/features/common/data/models/SessionModel';

/** The contact type of merchandisers; every other type is a supervisor. */
const MERCHANDISER_TYPE = 28;

/** "name first-name" of the signed-in user, "--" for each part absent. */
export function userName(session: SessionModel | undefined): string {
  if (session === undefined) return '-- --';
  return `${session.contact_nom ?? '--'} ${session.contact_prenom ?? '--'}`;
}

export function userRole(session: SessionModel | undefined): string {
  const type = session?.contact_type_id;
  if (type === undefined) return '--';
  return type === MERCHANDISER_TYPE ? 'Marchandiser' : 'Superviseur';
}
