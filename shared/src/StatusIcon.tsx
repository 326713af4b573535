/*
 * Turns a visit's status number into a coloured icon. badgeOf picks the drawing, then StatusIcon
 * renders it, with a ring around it or without, and writes the status it received to data-status
 * on the outer span.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, ellipsisHorizontal, informationCircleOutline, refreshCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './shared.css';

interface Badge {
  readonly icon: string;
  readonly size: number;
  readonly color: string;
  /**
   * True wraps the icon in a span of the same colour; the ringed icons are drawn at 24 px, the
   * others at 34 px.
   */
  readonly ring: boolean;
}

/** The drawing of each visit status; any other value is "to visit". */
function badgeOf(status: number | undefined): Badge {
  switch (status) {
    case 1:
      return { icon: ellipsisHorizontal, size: 24, color: '#2196f3', ring: true };
    case 2:
      return { icon: checkmark, size: 24, color: '#4caf50', ring: true };
    case 3:
      return { icon: informationCircleOutline, size: 34, color: '#f44336', ring: false };
    case 4:
      return { icon: informationCircleOutline, size: 34, color: '#ff9800', ring: false };
    // An undefined status lands here, as would 0 or 5; data-status still shows the number
    // received, not the case chosen.
    default:
      return { icon: refreshCircle, size: 34, color: '#ffd740', ring: false };
  }
}

/** The badge of a visit's status. */
export function StatusIcon({ status }: { readonly status: number | undefined }): ReactNode {
  const { icon, size, color, ring } = badgeOf(status);
  const drawn = <IonIcon icon={icon} style={{ fontSize: size, color }} aria-hidden="true" />;
  return ring ? (
    <span className="status-icon-ring" style={{ color }} data-status={status}>
      {drawn}
    </span>
  ) : (
    <span data-status={status}>{drawn}</span>
  );
}
