/*
 * Draws a centred panel, 80% of the window's width, with a picture over two texts from the caller:
 * a blue message and a smaller grey subtitle.
 */
import type { ReactNode } from 'react';
import clipboard from './assets/img/clipboard.png';
import './shared.css';

/** The panel of an empty list. */
export function CustomEmptyWidget({ message, subtitle }: { readonly message: string; readonly subtitle: string }): ReactNode {
  return (
    <div className="centred-panel" style={{ width: '80vw' }}>
      <img src={clipboard} alt="" />
      <p style={{ color: '#2196f3', fontSize: 16, WebkitLineClamp: 2 }}>{message}</p>
      <p style={{ color: '#9e9e9e', fontSize: 13, WebkitLineClamp: 3 }}>{subtitle}</p>
    </div>
  );
}
