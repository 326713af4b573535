import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core';
import { useEffect, useRef } from 'react';

/** What a screen does on a back action; true lets the application leave. */
export type BackHandler = () => boolean | Promise<boolean>;

/** State of the history entry under the application's routes. */
const BASE = { appBase: true };
/** Below the overlays' own handlers (100), so that an open dialog is closed first. */
const DEVICE_PRIORITY = 10;

const handlers: { current: BackHandler }[] = [];
let routeEntry: { state: unknown; url: string } = { state: null, url: '/' };

function isBase(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { appBase?: unknown }).appBase === true;
}

/** Asks the screen shown; without one, the application leaves. */
async function handleBack(leave: () => void): Promise<void> {
  const handler = handlers.at(-1);
  let leaves: boolean;
  try {
    leaves = handler === undefined ? true : await handler.current();
  } catch (e) {
    console.error('back action failed', e);
    leaves = false;
  }
  if (leaves) leave();
}

/**
 * Sends the back actions to the screen shown: the device's back button in the packaged
 * application, the browser's back in a page. In a page the application starts at "/" (a reload
 * too, so that the start check runs again), and its routes live one history entry above a base
 * entry; a back that reaches the base is the screen's to decide: staying restores the route's
 * entry, leaving goes back beyond the application.
 */
export function installBackButton(): void {
  if (Capacitor.isNativePlatform()) {
    document.addEventListener('ionBackButton', (event) => {
      (event as BackButtonEvent).detail.register(DEVICE_PRIORITY, () => handleBack(() => void App.exitApp()));
    });
    return;
  }
  history.replaceState(BASE, '', '/');
  history.pushState(null, '', '/');
  window.addEventListener(
    'popstate',
    (event) => {
      if (!isBase(event.state)) return;
      // the router never sees this entry: the route's entry comes back at once, and goes on a leave
      event.stopImmediatePropagation();
      const { state, url } = routeEntry;
      history.pushState(state, '', url);
      void handleBack(() => history.go(-2));
    },
    { capture: true },
  );
}

/** Remembers the history entry of the route shown, to restore it after a refused back. */
export function recordRouteEntry(): void {
  if (!isBase(history.state)) routeEntry = { state: history.state, url: location.href };
}

/** Gives the back actions to `handler` while the view is shown; the latest view shown has them. */
export function useBackPress(handler: BackHandler): void {
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    handlers.push(ref);
    return () => {
      const i = handlers.indexOf(ref);
      if (i >= 0) handlers.splice(i, 1);
    };
  }, []);
}
