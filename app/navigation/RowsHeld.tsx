import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { OpenRowEditor } from '../../core/src/features/common/domain/usecases/sync/OpenRowEditor';
import { useLatest } from '../hooks/useLatest';
import { useUseCase } from '../hooks/useUseCase';
import { SyncProgressPage } from '../view/home/SyncProgressPage';
import './RowsHeld.css';

type Shown = 'nothing' | 'progress' | 'content';

/** Whether the page's content was held back until runs had ended. */
const AfterRun = createContext(false);

/**
 * Runs `read` when the content is first drawn after runs it waited for: rows its opening read
 * while they ran are read again, under the ids the runs left.
 */
export function useReadAgainAfterRun(read: () => void): void {
  const afterRun = useContext(AfterRun);
  const latest = useLatest(read);
  useEffect(() => {
    if (afterRun) latest.current();
  }, [afterRun, latest]);
}

/**
 * The content of a page that keeps rows for editing: while it is shown, no synchronisation run
 * starts; it is drawn only once the runs asked for before it have ended (their progress shown
 * meanwhile), so that no row it reads moves to another id under it. Unmounted, it lets the runs go.
 */
export function RowsHeld({ children }: { readonly children: ReactNode }): ReactNode {
  const openRowEditor = useUseCase(OpenRowEditor);
  const [shown, setShown] = useState<Shown>('nothing');
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    let open = true;
    const lease = openRowEditor.call();
    // a run under way or waiting: its progress until it has ended
    if (lease.waits) {
      setShown('progress');
      setWaited(true);
    }
    void lease.ready.then(() => {
      if (open) setShown('content');
    });
    return () => {
      open = false;
      lease.close();
    };
  }, [openRowEditor]);
  if (shown === 'content') return <AfterRun.Provider value={waited}>{children}</AfterRun.Provider>;
  if (shown === 'progress') {
    return (
      <div className="rows-held-wait" data-testid="rows-held-wait">
        <SyncProgressPage uploading={false} />
      </div>
    );
  }
  return null;
}
