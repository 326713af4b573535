import { IonContent } from '@ionic/react';
import type { CustomDrawerContent } from '../drawer/CustomDrawerController';
import { MenuPageHeader } from './MenuPageHeader';

/** A menu page still to be built: its title bar with the menu button, and an empty body. */
export function menuPlaceholderPage(title: string): CustomDrawerContent {
  return {
    name: title,
    render: ({ onMenuPressed }) => (
      <div className="drawer-page-layout">
        <MenuPageHeader title={title} onMenuPressed={onMenuPressed} />
        <IonContent />
      </div>
    ),
  };
}
