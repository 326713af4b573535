import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButtonEvent } from '@ionic/core';
import { useIonRouter } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useLatest } from '../hooks/useLatest';
import { BackHandlers, type BackHandler } from './BackHandlers';

export type { BackHandler } from './BackHandlers';

/** State of the history entry under the application's routes. */
const BASE = { appBase: true };
/** Below the overlays' own handlers (100), so that an open dialog is closed first. */
const DEVICE_PRIORITY = 10;

const handlers = new BackHandlers();
let routeEntry: { state: unknown; url: string } = { state: null, url: '/' };
let goBackOnePage: () => boolean = () => false;

function isBase(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { appBase?: unknown }).appBase === true;
}

/** Leaves the application: the packaged one ends, a page goes back beyond the application's entries. */
function leave(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
  else history.go(-2);
}

/**
 * Sends the back actions to the screen shown: the device's back button (Ionic's `ionBackButton`),
 * and in a page the browser's back. In a page the application starts at "/" (a reload too, so
 * that the start check runs again), and its routes live above a base entry; a back that reaches
 * the base is the shown screen's to decide: staying restores the route's entry, leaving goes back
 * beyond the application.
 */
export function installBackButton(): void {
  document.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(DEVICE_PRIORITY, () => handlers.handle(window.location.pathname, leave, goBackOnePage));
  });
  if (Capacitor.isNativePlatform()) return;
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
      void handlers.handle(new URL(url).pathname, leave, () => false);
    },
    { capture: true },
  );
}

/** Inside the router: remembers each route's history entry and lets a pushed page go back one page. */
export function BackNavigation(): null {
  const route = useLocation();
  const router = useIonRouter();
  useEffect(() => {
    if (!isBase(history.state)) routeEntry = { state: history.state, url: window.location.href };
  }, [route]);
  useEffect(() => {
    goBackOnePage = () => {
      if (!router.canGoBack()) return false;
      router.goBack();
      return true;
    };
  }, [router]);
  return null;
}

/** Gives the back actions to `handler` while its page's route is shown (not while another page covers it). */
export function useBackPress(handler: BackHandler): void {
  // the route shown when the page is made is its own
  const [route] = useState(() => window.location.pathname);
  const latest = useLatest(handler);
  useEffect(() => handlers.add({ route, handler: () => latest.current() }), [route, latest]);
}
