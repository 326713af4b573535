import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './TabLoading.css';

/** The loading look of the tabs: an animation over "loading ...". */
export function TabLoading(): ReactNode {
  return (
    <div className="client-tab-loading">
      <IonSpinner name="crescent" color="primary" style={{ width: 50, height: 50 }} />
      <span>loading ...</span>
    </div>
  );
}
