/*
 * Measures the text at its full size whenever the text or size changes, then scales the type by
 * the ratio of available to needed width.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/** One line of text, its type shrunk until it fits the width it is given. */
export function FitText({ text, size, style }: { readonly text: string; readonly size: number; readonly style?: CSSProperties }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [fitted, setFitted] = useState(size);
  useLayoutEffect(() => {
    const box = ref.current;
    if (box === null) return;
    // Without this, a text following a shrunk one would be measured at the reduced size.
    box.style.fontSize = `${size}px`;
    // At size 18, a 200 px box with 240 px of text gives 200/240, hence 15; text that fits keeps
    // ratio 1.
    const ratio = box.scrollWidth > box.clientWidth && box.scrollWidth > 0 ? box.clientWidth / box.scrollWidth : 1;
    setFitted(size * ratio);
  }, [text, size]);
  return (
    <div ref={ref} style={{ ...style, whiteSpace: 'nowrap', overflow: 'hidden', fontSize: fitted }}>
      {text}
    </div>
  );
}
