import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { CustomErrorWidget } from '../../../../shared/src/CustomErrorWidget';

/** A task screen's body while its holder has no list to show: the error panel after a failure, else the loading animation. */
export function TaskWaitView({ failed }: { readonly failed: boolean }): ReactNode {
  if (failed) return <CustomErrorWidget message="une erreur est survenue !" />;
  return (
    <div className="task-centre">
      <IonSpinner name="crescent" color="primary" style={{ width: 50, height: 50 }} />
    </div>
  );
}
