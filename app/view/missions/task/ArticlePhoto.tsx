/*
 * Draws an article's picture in a fixed square, moving from a spinner to either the loaded image
 * or a fallback picture, as the image's own load and error events decide.
 */
import { IonSpinner } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { StorageAddress } from '../../../../core/src/utils/StorageAddress';
import notFound from '../../../assets/img/not_found.png';

/** The photo of an article: the stored one, or the not-found picture without one or when it fails. */
export function ArticlePhoto({ path, size }: { readonly path: string | undefined; readonly size: number }): ReactNode {
  const [shown, setShown] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Once failed, the stored image is no longer drawn, so no later event changes the state.
  if (path === undefined || shown === 'failed') return <img className="task-photo task-photo-missing" src={notFound} alt="" style={{ width: size, height: size }} />;
  // The image is mounted while the spinner shows, since its events are what end the loading.
  return (
    <span className="task-photo-box" style={{ width: size, height: size }}>
      {shown === 'loading' && <IonSpinner className="task-photo-spinner" color="primary" />}
      <img className="task-photo" src={StorageAddress.of(path)} alt="" onLoad={() => setShown('shown')} onError={() => setShown('failed')} />
    </span>
  );
}
