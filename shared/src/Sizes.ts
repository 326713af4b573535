import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's logical width and height, followed as the window is resized. */
export class Sizes {
  private constructor() {}

  static useWidth(): number {
    return useSyncExternalStore(subscribe, () => window.innerWidth);
  }

  static useHeight(): number {
    return useSyncExternalStore(subscribe, () => window.innerHeight);
  }
}
