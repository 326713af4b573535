/*
 * Shows a visit's photographs in two sections and lets the user take more. Opening the screen asks
 * the bloc for the visit's pictures, and the bloc's state decides between an error, the sections
 * and an empty body. A new photograph goes through the action sheet to `captureVisitPhoto`, whose
 * callbacks add it to a local list and send it to the bloc. The tiles are drawn from both lists
 * merged.
 */
import { IonActionSheet, IonBackButton, IonButtons, IonContent, IonFab, IonFabButton, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { camera, images } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import type { Picture } from '../../../core/src/features/clients/data/models/Picture';
import { PictureBloc } from '../../../core/src/features/clients/presentation/bloc/picture/PictureBloc';
import { AddPicture, FetchPictures } from '../../../core/src/features/clients/presentation/bloc/picture/PictureEvent';
import { PictureError, PictureLoaded } from '../../../core/src/features/clients/presentation/bloc/picture/PictureState';
import { CustomErrorWidget } from '../../../shared/src/CustomErrorWidget';
import { useProvidedBloc } from '../../bloc/BlocProvider';
import { useBloc } from '../../bloc/useBloc';
import { Routes } from '../../navigation/routes';
import { captureVisitPhoto } from '../widgets/photoCapture';
import { showCaptureBar } from '../widgets/showCaptureBar';
import { StoredPicture } from '../widgets/StoredPicture';
import './PDVPicturesScreen.css';

/** The tile of one photograph: from this device's copy or the storage, the not-found picture when there is none. */
function buildImageItem(picture: Picture): ReactNode {
  const name = picture.document_name;
  // A missing or empty name gives no path, even when a folder is present. Folder and name are
  // joined without a separator, so the folder must bring its own: 'a/' and 'b.jpg' give 'a/b.jpg'.
  const path = name === undefined || name === '' ? undefined : `${picture.document_path ?? ''}${name}`;
  return (
    <div key={`${picture.document_path ?? ''}${name ?? ''}`} className="pdv-tile">
      {path !== undefined && <IonSpinner className="pdv-tile-spinner" color="primary" />}
      <StoredPicture path={path} kind="photo" taken />
    </div>
  );
}

/** The photographs of one visit, before and after the work, and the capture of more. */
export function PDVPicturesScreen({ visitId }: { readonly visitId: number }): ReactNode {
  const bloc = useProvidedBloc(PictureBloc);
  const state = useBloc(bloc);
  const [uploading, setUploading] = useState(false);
  const [choosing, setChoosing] = useState(false);
  /** Photographs recorded here that the holder's list does not carry yet. */
  const [added, setAdded] = useState<readonly Picture[]>([]);

  // Runs again when the visit changes, so the same mounted screen can be given another visit's id.
  useEffect(() => {
    bloc.add(new FetchPictures(visitId));
  }, [bloc, visitId]);

  // In a state other than `PictureLoaded` this is empty, and `shown` then holds just the
  // photographs added here.
  const loaded = state instanceof PictureLoaded ? state.pictures : [];
  // `includes` compares object identity, not fields: an added picture is left out once the loaded
  // list holds that very object, which keeps it from being drawn twice.
  const shown = [...loaded, ...added.filter((p) => !loaded.includes(p))];

  const onImageButtonPressed = (timing: 1 | 2) =>
    void captureVisitPhoto(visitId, timing, {
      notify: showCaptureBar,
      now: () => Date.now(),
      // Each call flips the flag instead of setting it, so the calls must come in pairs: the first
      // replaces the camera button with the progress text, the second brings the button back.
      loading: () => setUploading((u) => !u),
      record: (picture) => {
        // The local list is updated first, so the tile does not depend on when the bloc next emits
        // a loaded list.
        setAdded((a) => [...a, picture]);
        // `shown` here is the list of the render in which the handler was made, so it does not
        // contain `picture`, which travels as its own argument.
        bloc.add(new AddPicture(picture, shown));
      },
    });

  // The match is exact: 1 goes under 'Avant' and 2 under 'Après', and a picture with another or no
  // timing appears in neither. These numbers must agree with those the action sheet passes to
  // `onImageButtonPressed`.
  const section = (title: string, timing: number) => (
    <div className="pdv-section">
      <h2>{title}</h2>
      <div className="pdv-grid">{shown.filter((p) => p.media_timing === timing).map(buildImageItem)}</div>
    </div>
  );

  // The action sheet sits outside the choice by state, so a change of state while it is open does
  // not unmount it. A state that is neither an error nor loaded leaves the rest of the content
  // empty.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={Routes.home} text="" />
          </IonButtons>
          <IonTitle className="pdv-title">Photos</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="pdv-content">
        {state instanceof PictureError ? (
          <CustomErrorWidget message={state.message} />
        ) : state instanceof PictureLoaded ? (
          <>
            <div className="pdv-heading">
              <IonIcon icon={images} color="secondary" />
              <span>{'  Photos'}</span>
            </div>
            <div className="pdv-sections">
              {section('Avant', 1)}
              {section('Après', 2)}
            </div>
            <p className="pdv-more">{"  Prendre d'autres photos"}</p>
            <div className="pdv-capture">
              {uploading ? (
                <>
                  <IonSpinner color="primary" />
                  <span>Uploading files ...</span>
                </>
              ) : (
                <IonFab className="pdv-fab">
                  <IonFabButton className="pdv-add" aria-label="add-a-photo" onClick={() => setChoosing(true)}>
                    <IonIcon icon={camera} />
                  </IonFabButton>
                </IonFab>
              )}
            </div>
          </>
        ) : null}
        <IonActionSheet
          isOpen={choosing}
          onDidDismiss={() => setChoosing(false)}
          buttons={[
            { text: 'Avant', icon: camera, cssClass: 'pdv-before', handler: () => onImageButtonPressed(1) },
            { text: 'Après', icon: camera, cssClass: 'pdv-after', handler: () => onImageButtonPressed(2) },
          ]}
        />
      </IonContent>
    </IonPage>
  );
}
