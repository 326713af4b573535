/*
 * Turns pointer events into a translation and a scale applied to one image. The pointers that are
 * down and the base of the pinch live in refs, since changing them needs no redraw; the view is
 * state, since it does.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { PLACEHOLDERS } from './StoredPicture';

const MIN_SCALE = 1;
const MAX_SCALE = 5;

interface Pointer {
  x: number;
  y: number;
}

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const distance = (a: Pointer, b: Pointer): number => Math.hypot(a.x - b.x, a.y - b.y);

/** A photograph that two fingers zoom and one finger moves, aligned to the top centre; the not-found picture when it cannot be loaded. */
export function ZoomablePhoto({ src }: { readonly src: string }): ReactNode {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // A Map keeps insertion order, also when a key is set again, so the first two values are the two
  // pointers longest down.
  const pointers = useRef(new Map<number, Pointer>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here once the finger leaves the box, so its entry
    // is removed again.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const [a, b] = [...pointers.current.values()];
    // The pinch is measured from the scale already on screen, so a second pinch carries on from
    // the first.
    if (a !== undefined && b !== undefined) pinch.current = { distance: distance(a, b), scale: view.scale };
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse moving with no button down has no entry and moves nothing.
    if (last === undefined) return;
    const now = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, now);
    const [a, b] = [...pointers.current.values()];
    if (a !== undefined && b !== undefined && pinch.current !== undefined) {
      // From scale 2, fingers going from 100 to 150 pixels apart give 3; at 400 the result of 8 is
      // held at 5.
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (pinch.current.scale * distance(a, b)) / pinch.current.distance));
      setView((v) => ({ ...v, scale }));
    } else {
      setView((v) => ({ ...v, x: v.x + now.x - last.x, y: v.y + now.y - last.y }));
    }
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <div
      className="zoomable-photo"
      style={{ touchAction: 'none', overflow: 'hidden', width: '100%', height: '100%' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <img
        src={failed === src ? PLACEHOLDERS.photo : src}
        alt=""
        draggable={false}
        onError={() => setFailed(src)}
        style={{
          display: 'block',
          margin: '0 auto',
          maxWidth: '100%',
          transformOrigin: 'top center',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      />
    </div>
  );
}
