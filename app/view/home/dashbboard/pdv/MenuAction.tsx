/*
 * Renders a fixed table of tiles, each a coloured circle with an icon above its title; no handler
 * is attached.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, book, cash } from 'ionicons/icons';
import type { ReactNode } from 'react';

/**
 * The titles also serve as React keys, so they must stay distinct. The order here is the order on
 * screen.
 */
const TILES = [
  { icon: book, color: '#ff6e40', title: 'Questionnaire' },
  { icon: cash, color: '#ffc107', title: 'Info PDV' },
  { icon: arrowBack, color: '#f44336', title: 'Relevé prix et quantité' },
] as const;

/** The placeholder page's menu: three tiles that do nothing. */
export function MenuAction(): ReactNode {
  return (
    <div className="menu-action" data-testid="menu-action">
      {TILES.map((tile) => (
        <div key={tile.title} className="menu-action-tile">
          <span className="menu-action-circle" style={{ background: tile.color }}>
            <IonIcon icon={tile.icon} />
          </span>
          <b>{tile.title}</b>
        </div>
      ))}
    </div>
  );
}
