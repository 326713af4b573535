/*
 * Draws one task tile, whose colours and corner badge follow from its status. The status is first
 * turned into a look, and the look then overrides the caller's `color` where it has a foreground
 * of its own. Whether `onTap` is given decides everything about interaction: focus, cursor, ripple
 * and the disabled mark for assistive technology.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { checkmark, closeCircle, shieldCheckmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { MaterialColors } from '../../config/ColorConstants';

const DIMMED_WHITE = 'rgba(255, 255, 255, 0.7)';

/**
 * An undefined `badge` draws no corner icon; an undefined `foreground` leaves icon and title in
 * the caller's colour.
 */
interface TileLook {
  readonly surface: string;
  readonly badge: string | undefined;
  readonly foreground: string | undefined;
}

/** Colours and badge of a task tile by the visit's task flag; any other flag is "to do". */
function lookOf(status: number | undefined): TileLook {
  switch (status) {
    case 2:
      return { surface: MaterialColors.green400, badge: checkmark, foreground: DIMMED_WHITE };
    case 3:
      return { surface: 'rgba(39, 96, 216, 0.7)', badge: shieldCheckmark, foreground: DIMMED_WHITE };
    case 4:
      return { surface: MaterialColors.red300, badge: closeCircle, foreground: DIMMED_WHITE };
    // Takes in undefined as well as 1 or any unlisted number, so a tile whose status is not known
    // yet still gets a plain look.
    default:
      return { surface: MaterialColors.grey50, badge: undefined, foreground: undefined };
  }
}

export interface CustomButtonWidgetProps {
  readonly title: string;
  readonly status: number | undefined;
  /**
   * Undefined makes the tile inert: it leaves the tab order, is marked disabled and loses its
   * ripple.
   */
  readonly onTap: (() => void) | undefined;
  readonly icon: string;
  readonly color: string;
}

/** A task tile of the visit: raised, rounded, filling its cell; a tile without `onTap` does not react. */
export function CustomButtonWidget({ title, status, onTap, icon, color }: CustomButtonWidgetProps): ReactNode {
  const { surface, badge, foreground } = lookOf(status);
  // With status 2 the icon and title are dimmed white whatever `color` says; with status 1 they
  // take `color`.
  const ink = foreground ?? color;
  return (
    <div
      role="button"
      tabIndex={onTap === undefined ? -1 : 0}
      aria-disabled={onTap === undefined}
      onClick={onTap}
      className={onTap === undefined ? undefined : 'ion-activatable'}
      style={{
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height: '100%',
        borderRadius: 8,
        background: surface,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap === undefined ? 'default' : 'pointer',
      }}
    >
      {badge !== undefined && <IonIcon icon={badge} style={{ position: 'absolute', top: 6, right: 6, color: '#fff' }} aria-hidden="true" />}
      <IonIcon icon={icon} style={{ fontSize: 28, color: ink }} aria-hidden="true" />
      <span
        style={{
          color: ink,
          fontSize: 15,
          fontWeight: 600,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          // tall enough a line for accented capitals and descenders: the clamp cuts at the box
          lineHeight: 1.35,
        }}
      >
        {title}
      </span>
      {onTap !== undefined && <IonRippleEffect />}
    </div>
  );
}
