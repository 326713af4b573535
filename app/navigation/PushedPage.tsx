import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { BlocProvider } from '../bloc/BlocProvider';
import type { ProvidedBloc } from '../bloc/BlocScope';
import { RowsHeld } from './RowsHeld';
import { usePageVisit } from './usePageVisit';

export interface PushedPageProps {
  readonly className?: string;
  /** The holders of this page's own, built for each opening and closed when the page is left. */
  readonly blocs: readonly ProvidedBloc[];
  readonly children: ReactNode;
  /** The page keeps rows for editing: no synchronisation run moves them while it is open. */
  readonly holdsRows?: boolean;
}

/**
 * A page pushed over another one, with state holders of its own: each opening gets new ones
 * and fresh content, and leaving the page by going back closes them (and lets the runs go that
 * a page holding rows held back).
 */
export function PushedPage({ className, blocs, children, holdsRows = false }: PushedPageProps): ReactNode {
  const visit = usePageVisit();
  return (
    <IonPage {...(className === undefined ? {} : { className })}>
      {visit !== undefined && (
        <BlocProvider key={visit} blocs={blocs}>
          {holdsRows ? <RowsHeld>{children}</RowsHeld> : children}
        </BlocProvider>
      )}
    </IonPage>
  );
}
