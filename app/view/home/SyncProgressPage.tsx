import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import cloudSync from '../../assets/img/cloud_sync.png';
import uploadImages from '../../assets/img/upload_imgs.png';
import './SyncProgressPage.css';

/** The full page shown while a synchronisation run, or the upload of waiting photographs, is under way. */
export function SyncProgressPage({ uploading }: { readonly uploading: boolean }): ReactNode {
  return (
    <div className="sync-progress" data-testid="sync-progress">
      <div style={{ fontSize: 20, fontWeight: 700 }}>{uploading ? 'Envoi des images non envoyées' : 'Synchronisation des données'}</div>
      <img src={uploading ? uploadImages : cloudSync} alt="" />
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}
