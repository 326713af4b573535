/*
 * Keeps no state: each press goes straight to the callback passed in by the parent, which decides
 * what signing out or reporting a bug involves.
 */
import { bugOutline, enter } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { DrawerEntry } from '../drawer/DrawerEntry';

/** Under the entries: sign-out and the log report. */
export function HomeMenuFooter({ onSignOut, onReportBug }: { readonly onSignOut: () => void; readonly onReportBug: () => void }): ReactNode {
  return (
    <div className="home-menu-footer">
      <DrawerEntry text="Déconnecter" icon={enter} onPressed={onSignOut} />
      <DrawerEntry text="reporter un bug" icon={bugOutline} onPressed={onReportBug} size={17} />
    </div>
  );
}
