/*
 * Draws the menu's heading from the session alone. The labels come from userName and userRole,
 * which accept an undefined session, so the header can be rendered before loading has ended. The
 * name goes through FitText because a long one could exceed the 60vw width, while the role keeps a
 * fixed size.
 */
import type { ReactNode } from 'react';
import type { SessionModel } from '../../../core/src/features/common/data/models/SessionModel';
import { MaterialColors } from '../../config/ColorConstants';
import { FitText } from './FitText';
import { userName, userRole } from './sessionLabels';

/** Top of the menu: the user's name and role, "--" until the session is loaded. */
export function HomeMenuHeader({ session }: { readonly session: SessionModel | undefined }): ReactNode {
  return (
    <div className="home-menu-header" data-testid="menu-header" style={{ width: '60vw' }}>
      <FitText text={userName(session)} size={18} style={{ color: '#fff', fontWeight: 700, textAlign: 'center' }} />
      <div style={{ color: '#fff', fontSize: 16 }}>---</div>
      <div data-testid="menu-role" style={{ color: MaterialColors.grey400, fontSize: 16 }}>
        {userRole(session)}
      </div>
      <hr style={{ border: 0, borderTop: `1px solid ${MaterialColors.grey400}`, margin: '8px 0' }} />
    </div>
  );
}
