import { useEffect, useState, type ReactNode } from 'react';
import { inject } from '../core/src/di/inject';
import type { EditorLease } from '../core/src/features/common/domain/EditorLease';
import { OpenRowEditor } from '../core/src/features/common/domain/usecases/sync/OpenRowEditor';
import { loadLaterStart } from './appBlocs';
import { SyncProgressPage } from './view/home/SyncProgressPage';
import './RowEditor.css';

type Shown = 'nothing' | 'progress' | 'screen';

/**
 * A screen that keeps rows for editing: it holds the synchronisation runs back while it is open,
 * and shows itself only once the runs asked for before it have ended (their progress meanwhile),
 * so that no row it reads moves to another id under it.
 */
export function RowEditor({ children }: { readonly children: ReactNode }): ReactNode {
  const [shown, setShown] = useState<Shown>('nothing');
  useEffect(() => {
    let open = true;
    let lease: EditorLease | undefined;
    loadLaterStart()
      .then(() => {
        if (!open) return;
        lease = inject(OpenRowEditor).call();
        if (lease.waits) setShown('progress');
        return lease.ready.then(() => {
          if (open) setShown('screen');
        });
      })
      .catch((e: unknown) => {
        // the screen's own loading reports what failed
        console.error('the screen could not wait for the synchronisation', e);
        if (open) setShown('screen');
      });
    return () => {
      open = false;
      lease?.close();
    };
  }, []);
  if (shown === 'screen') return children;
  if (shown === 'progress') {
    return (
      <div className="row-editor-wait">
        <SyncProgressPage uploading={false} />
      </div>
    );
  }
  return null;
}
