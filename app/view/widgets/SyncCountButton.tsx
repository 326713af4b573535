/*
 * Draws a button whose badge follows the provided CountBloc, while a press is left to the caller.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { sync } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CountBloc } from '../../../core/src/features/common/presentation/bloc/count/CountBloc';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { countBadge } from './countBadge';
import './SyncCountButton.css';

/** The app bar's synchronisation button, with the badge of the rows still to send. */
export function SyncCountButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  // useBloc gives the bloc's current state and countBadge turns it into text and colour, so the
  // button keeps no count of its own; before a first count is loaded the badge reads a green 0.
  const badge = countBadge(useBloc(useProvidedBloc(CountBloc)));
  return (
    <IonButton aria-label="Synchroniser" data-testid="sync-button" onClick={onPressed} style={{ position: 'relative' }}>
      <IonIcon slot="icon-only" icon={sync} />
      <span className="sync-count-badge" data-testid="sync-count" style={{ background: badge.color }}>
        {badge.text}
      </span>
    </IonButton>
  );
}
