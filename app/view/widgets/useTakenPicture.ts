import { useEffect, useState } from 'react';
import { platform } from '../../../platform/Platform';

/**
 * The address to show a photograph from: its copy in the documents directory while this device
 * keeps one (a photograph just taken, sent or still queued), else its stored address. Undefined
 * while the directory is being looked at, and when there is no file name to look for.
 */
export function useTakenPicture(fileName: string | undefined, stored: string): string | undefined {
  const [shown, setShown] = useState<{ readonly key: string; readonly url: string } | undefined>(undefined);
  const key = `${fileName ?? ''}\n${stored}`;
  useEffect(() => {
    if (fileName === undefined) return;
    let live = true;
    let local: string | undefined;
    const files = platform().files;
    void (async () => {
      try {
        if (await files.exists(fileName)) {
          local = URL.createObjectURL(new Blob([(await files.readFile(fileName)) as BlobPart], { type: 'image/png' }));
        }
      } catch {
        // not a readable copy: the stored address
      }
      if (live) setShown({ key, url: local ?? stored });
      else if (local !== undefined) URL.revokeObjectURL(local);
    })();
    return () => {
      live = false;
      if (local !== undefined) URL.revokeObjectURL(local);
    };
  }, [fileName, stored, key]);
  return shown?.key === key ? shown.url : undefined;
}
