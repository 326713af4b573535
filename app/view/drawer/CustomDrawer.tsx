/*
 * Draws the menu behind the current page and moves that page by one value, t, from 0 (closed) to 1
 * (open). Animation frames and pointer moves during a drag both write t through setValue, and
 * pageMotion turns it into shift, scale and corner radius at each render. menuOpen is separate: it
 * changes as soon as open or close is called, and decides whether the page takes touches and what
 * a press does. The pointer handlers sit on the outer element in the capture phase, so they run
 * before the entries and the page see the event.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { Sizes } from '../../../shared/src/Sizes';
import type { CustomDrawerContent, CustomDrawerController, CustomDrawerItem } from './CustomDrawerController';
import { DrawerEntry } from './DrawerEntry';
import { ANIMATION_MS, BACK_PANEL_OFFSET, BACK_PANEL_RADIUS, MENU_WIDTH_FRACTION, pageMotion, pointerDown, staysOpen } from './drawerMotion';
import './CustomDrawer.css';

export interface CustomDrawerProps {
  readonly controller: CustomDrawerController;
  readonly header: ReactNode;
  readonly footer?: ReactNode;
  /** Background of the menu panel. */
  readonly decoration: CSSProperties;
  readonly menuPadding: number;
}

/**
 * The sliding menu shell: the menu lies behind the page; opening slides the page away from the
 * menu button's side (right, or left in a right-to-left language), shrinks it and rounds its
 * corners. While open, the page takes no touches; a touch on it closes the menu, and a drag from
 * the menu's edge moves it.
 */
export function CustomDrawer({ controller, header, footer, decoration, menuPadding }: CustomDrawerProps): ReactNode {
  const width = Sizes.useWidth();
  const rtl = document.documentElement.dir === 'rtl';
  /** A pointer's distance from the menu's edge. */
  const fromEdge = (clientX: number) => (rtl ? width - clientX : clientX);
  const [t, setT] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Holds the same number as t, but in a ref: animateTo is created once and would see only the
  // first render's t, while the ref gives it the current one.
  const value = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const swallowClick = useRef(false);

  const stopAnimation = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };
  const setValue = (v: number) => {
    value.current = v;
    setT(v);
  };
  /** Runs the animation from where it stands to `target`, in the share of 300 ms left to go. */
  const animateTo = useCallback((target: number) => {
    stopAnimation();
    const from = value.current;
    // The speed stays the same for a partial move: from 0.4 to 1 takes 300 * 0.6 = 180 ms.
    const duration = ANIMATION_MS * Math.abs(target - from);
    const start = performance.now();
    const step = (now: number) => {
      // With nothing left to go the duration is 0 and the division could give NaN, so progress is
      // set to 1 directly.
      const progress = duration === 0 ? 1 : Math.min(1, (now - start) / duration);
      // The last frame writes target itself, so rounding cannot leave the value just short of 0 or
      // 1.
      setValue(progress === 1 ? target : from + (target - from) * progress);
      frame.current = progress < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  }, []);
  // Cancels a pending frame when the shell unmounts.
  useEffect(() => stopAnimation, []);

  const open = useCallback(() => {
    animateTo(1);
    setMenuOpen(true);
  }, [animateTo]);
  const close = useCallback(() => {
    animateTo(0);
    setMenuOpen(false);
  }, [animateTo]);
  const onMenuPressed = () => (menuOpen ? close() : open());

  const entries = controller.items.map((item: CustomDrawerItem) => ({
    item,
    onPressed:
      item.onPressed ??
      (() => {
        // show only sets a field on the controller, which causes no render; it is the state change
        // in close() that draws the new page.
        if (item.page !== undefined) controller.show(item.page);
        close();
      }),
  }));

  const finishDrag = () => {
    if (!dragging) return;
    setDragging(false);
    // On a screen 400 px wide, a release 160 px from the edge gives 0.4 and opens; 120 px gives
    // 0.3 and closes.
    if (staysOpen(value.current)) open();
    else close();
  };
  const onPointerDown = (e: PointerEvent) => {
    const effect = pointerDown(menuOpen, fromEdge(e.clientX), width);
    if (effect === 'close') {
      // The press itself closes the menu, so its click is marked to be stopped in onClickCapture
      // before an entry or the page reacts to it.
      swallowClick.current = true;
      close();
      return;
    }
    setDragging(effect === 'drag');
    // A running animation would overwrite the dragged value on its next frame.
    if (effect === 'drag') stopAnimation();
  };
  const onPointerMove = (e: PointerEvent) => {
    if (dragging) setValue(Math.min(1, Math.max(0, fromEdge(e.clientX) / width)));
  };

  const motion = pageMotion(t, width);
  return (
    <div
      className="custom-drawer"
      dir={rtl ? 'rtl' : 'ltr'}
      data-menu-open={menuOpen}
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={finishDrag}
      onPointerCancelCapture={finishDrag}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div className="drawer-menu" style={{ ...decoration, padding: menuPadding }}>
        <div className="drawer-menu-scroll" style={{ maxWidth: width * MENU_WIDTH_FRACTION }}>
          {header}
          <div className="drawer-entries">
            {entries.map(({ item, onPressed }) => (
              <DrawerEntry key={item.text} text={item.text} icon={item.icon} onPressed={onPressed} />
            ))}
          </div>
          {footer}
        </div>
      </div>
      <div
        className="drawer-page-group"
        style={{
          transform: `translateX(${rtl ? -motion.shift : motion.shift}px) scale(${motion.scale})`,
          pointerEvents: menuOpen ? 'none' : 'auto',
        }}
      >
        <div className="drawer-back-panel" style={{ borderRadius: BACK_PANEL_RADIUS }} />
        <div
          className="drawer-page"
          data-page={controller.page.name}
          style={{ transform: `translateX(${(rtl ? -t : t) * BACK_PANEL_OFFSET}px)`, borderRadius: motion.radius }}
        >
          <ShownPage page={controller.page} onMenuPressed={onMenuPressed} />
        </div>
      </div>
    </div>
  );
}

/** The page the shell shows, drawn with the shell's menu action. */
function ShownPage({ page, onMenuPressed }: { readonly page: CustomDrawerContent; readonly onMenuPressed: () => void }): ReactNode {
  return page.render({ onMenuPressed });
}
