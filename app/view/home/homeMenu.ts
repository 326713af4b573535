/*
 * Builds the drawer controller for the home screen. Each page is wrapped by lazyMenuPage, so
 * building the menu imports none of the page modules; a module is fetched when its page is first
 * rendered.
 */
import { alertCircle, clipboard, fileTrayFull, flag, person, storefront } from 'ionicons/icons';
import { lazyMenuPage } from '../drawer/lazyMenuPage';
import { CustomDrawerController, type CustomDrawerContent, type CustomDrawerItem } from '../drawer/CustomDrawerController';

/**
 * A function and not a constant, because each call creates a separate lazy page with its own
 * content: one for the Missions entry, one for the opening page.
 */
const missionPage = (): CustomDrawerContent => lazyMenuPage('Missions', () => import('../missions/MissionPage').then((m) => m.missionPage()));

/** The six entries of the home menu, in order, each with its page made once. */
function homeMenuItems(): CustomDrawerItem[] {
  // The import paths are written out in each entry so that the bundler can see them and split the
  // pages into separate chunks.
  return [
    { text: 'Sondages', icon: fileTrayFull, page: lazyMenuPage('Sondages', () => import('../sondage/SondageListPage').then((m) => m.sondageListMenuPage())) },
    { text: 'Missions', icon: clipboard, page: missionPage() },
    { text: 'Clients et PDV', icon: person, page: lazyMenuPage('Clients et PDV', () => import('../clients/ClientPage').then((m) => m.clientPage())) },
    { text: 'Catalogue', icon: storefront, page: lazyMenuPage('Catalogue', () => import('../catalogue/CataloguePage').then((m) => m.cataloguePage())) },
    { text: 'Actualités', icon: flag, page: lazyMenuPage('Actualités', () => import('../actualites/ActualitePage').then((m) => m.actualitePage())) },
    { text: 'Signaler', icon: alertCircle, page: lazyMenuPage('Signaler', () => import('../signaler/SignalementPage').then((m) => m.signalementPage())) },
  ];
}

/** The home screen's menu: the application opens on a missions page of its own. */
export function homeMenuController(): CustomDrawerController {
  return new CustomDrawerController(homeMenuItems(), missionPage());
}
