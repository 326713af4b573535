import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical width and height, followed as the window is resized. */
export const Sizes = {
  useWidth(): number {
    return useSyncExternalStore(subscribe, () => window.innerWidth);
  },

  useHeight(): number {
    return useSyncExternalStore(subscribe, () => window.innerHeight);
  },
};
