/*
 * Draws a picture over one blue text; the message prop becomes text inside, since message already
 * names the imported picture.
 */
import type { ReactNode } from 'react';
import message from './assets/img/message.png';
import './shared.css';

/** The panel of a failed load. */
export function CustomErrorWidget({ message: text }: { readonly message: string }): ReactNode {
  return (
    <div className="centred-panel" style={{ width: '80vw' }}>
      <img src={message} alt="" />
      <p style={{ color: '#2196f3', fontSize: 15, WebkitLineClamp: 2 }}>{text}</p>
    </div>
  );
}
