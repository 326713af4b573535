import { useCallback, useRef, useState } from 'react';

/**
 * A save under way and the way to start one: a button drawn `disabled={saving}` is inactive from
 * the tap until the save has ended; a tap while one runs starts nothing.
 */
export function useSaving(): [saving: boolean, start: (save: () => Promise<unknown>) => void] {
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const start = useCallback((save: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    save()
      .catch((e: unknown) => console.error('a save failed', e))
      .finally(() => {
        running.current = false;
        setSaving(false);
      });
  }, []);
  return [saving, start];
}
