/*
 * Checks the name and role labels together for each kind of session, including one not loaded and
 * ones with missing fields.
 */
import { describe, expect, it } from 'vitest';
import { SessionModel } from '../../../core/src/features/common/data/models/SessionModel';
import { userName, userRole } from './sessionLabels';

describe('the menu header', () => {
  // Type 0 must give a role like type 1, not the "--" of a missing type, so a plain truthiness
  // test on the type would fail here.
  it.each([
    ['not loaded yet', undefined, '-- --', '--'],
    ['a merchandiser', new SessionModel({ contact_nom: 'Benali', contact_prenom: 'Amine', contact_type_id: 28 }), 'Benali Amine', 'Marchandiser'],
    ['type 1', new SessionModel({ contact_nom: 'Benali', contact_prenom: 'Amine', contact_type_id: 1 }), 'Benali Amine', 'Superviseur'],
    ['type 0', new SessionModel({ contact_type_id: 0 }), '-- --', 'Superviseur'],
    ['no first name, no type', new SessionModel({ contact_nom: 'Benali' }), 'Benali --', '--'],
  ])('%s', (_case, session, name, role) => {
    expect([userName(session), userRole(session)]).toEqual([name, role]);
  });
});
