import { HomeScreen } from '../view/splash/nextScreens';
import { Routes } from './routes';

interface RootPusher {
  push(path: string, direction: 'root', action: 'replace'): void;
}

/**
 * Makes the home screen the root once its code is loaded, so that the screen on show stays until
 * the home screen can be drawn; a code that fails to load shows its failure on the home route.
 */
export async function openHome(router: RootPusher): Promise<void> {
  await HomeScreen.load().catch(() => undefined);
  router.push(Routes.home, 'root', 'replace');
}
