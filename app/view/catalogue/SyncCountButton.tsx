/*
 * Shows a button whose badge follows the count held by the provided CountBloc: green at zero, red
 * otherwise. Pressing it just calls back to the parent, which decides what a synchronisation does.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { sync } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CountBloc } from '../../../core/src/features/common/presentation/bloc/count/CountBloc';
import { CountLoaded } from '../../../core/src/features/common/presentation/bloc/count/CountState';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { MaterialColors } from '../../config/ColorConstants';

/** The app bar's synchronisation button, with the badge of the rows still to send. */
export function SyncCountButton({ onPressed }: { readonly onPressed: () => void }): ReactNode {
  const count = useBloc(useProvidedBloc(CountBloc));
  // Until the count has been loaded, and in any state other than CountLoaded, the badge reads 0
  // and is therefore green.
  const rows = count instanceof CountLoaded ? count.data : 0;
  return (
    <IonButton aria-label="Synchroniser" data-testid="sync-button" onClick={onPressed} style={{ position: 'relative' }}>
      <IonIcon slot="icon-only" icon={sync} />
      <span
        className="sync-count-badge"
        data-testid="sync-count"
        style={{ background: rows === 0 ? MaterialColors.green : MaterialColors.red }}
      >
        {rows}
      </span>
    </IonButton>
  );
}
