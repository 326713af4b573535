/*
 * Shows a Leaflet map in a modal and reports its centre when the user confirms. The map is built
 * once the modal has been presented and removed when it starts to close; the shown ref holds it in
 * between, together with the means to stop the position updates. Those updates move a marker, and
 * the first one also centres the map.
 */
import { IonFab, IonFabButton, IonIcon, IonModal } from '@ionic/react';
import { checkmark, locate, location } from 'ionicons/icons';
import * as L from 'leaflet';
import { useRef, type ReactNode } from 'react';
import { buildConfig } from '../../../core/src/config/BuildConfig';
import { platform } from '../../../platform/Platform';
import { Sizes } from '../../../shared/src/Sizes';
import type { MapPoint } from './devicePosition';
import './ClientMapDialog.css';

/** Where the map first looks. */
const FIRST_CAMERA: L.LatLngTuple = [35.99985822883513, 3.4];

export interface ClientMapDialogProps {
  /**
   * Owned by the parent: confirming only asks for closing through onClose.
   */
  readonly isOpen: boolean;
  /** The device's last known position, if any. */
  readonly device: MapPoint | undefined;
  /**
   * Runs twice after a confirmation, once from confirm and again when the modal has gone, so it
   * must bear repeated calls.
   */
  readonly onClose: () => void;
  /** The map's middle when the check mark is pressed. */
  readonly onConfirm: (point: MapPoint) => void;
}

/** A map opened at the device's position once, then moved only by the user; its middle is the chosen point. */
export function ClientMapDialog({ isOpen, device, onClose, onConfirm }: ClientMapDialogProps): ReactNode {
  const width = Sizes.useWidth();
  const height = Sizes.useHeight();
  const box = useRef<HTMLDivElement | null>(null);
  // Undefined means that no map exists; open fills it and close empties it.
  const shown = useRef<{ map: L.Map; stop: Promise<() => void> } | undefined>(undefined);

  const open = () => {
    const element = box.current;
    // Leaflet throws when a map is created twice on one element, hence the second test.
    if (element === null || shown.current !== undefined) return;
    const map = L.map(element, { zoomControl: true, attributionControl: false }).setView(FIRST_CAMERA, 10);
    const tiles = buildConfig().mapTileAddress;
    // Without a tile address the map has no background, but moving and confirming still work.
    if (tiles !== undefined) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
    const target = () => {
      const c = map.getCenter();
      element.dataset['latitude'] = String(c.lat);
      element.dataset['longitude'] = String(c.lng);
      element.dataset['zoom'] = String(map.getZoom());
    };
    map.on('move', target);
    map.on('moveend', target);
    // The first view was set before the listeners were attached, so its values are written here.
    target();

    let here: L.CircleMarker | undefined;
    let placed = false;
    const seen = (point: MapPoint) => {
      const at: L.LatLngTuple = [point.latitude, point.longitude];
      if (here === undefined) here = L.circleMarker(at, { radius: 7, color: '#fff', weight: 2, fillColor: '#2196f3', fillOpacity: 1 }).addTo(map);
      else here.setLatLng(at);
      element.dataset['device'] = `${String(point.latitude)},${String(point.longitude)}`;
      // With a known device position the map jumps there at zoom 15; later positions move only the
      // marker, leaving the user's choice of centre alone.
      if (placed) return;
      placed = true;
      map.setView(at, 15);
    };
    if (device !== undefined) seen(device);
    // A failed start is turned into a stop function that does nothing, so close can call it
    // without a check.
    const stop = platform()
      .position.watchPosition(seen, (e: unknown) => console.log(`position updates: ${String(e)}`))
      .catch(() => () => undefined);
    shown.current = { map, stop };
  };

  const close = () => {
    const current = shown.current;
    shown.current = undefined;
    if (current === undefined) return;
    // The dialog may close before the watch has started; waiting on the promise stops it even
    // then.
    void current.stop.then((stop) => stop());
    current.map.remove();
  };

  const toDevice = () => {
    const at = box.current?.dataset['device'];
    const map = shown.current?.map;
    // Does nothing until seen has recorded a position on the element.
    if (at === undefined || map === undefined) return;
    const [lat, lng] = at.split(',').map(Number);
    map.setView([lat ?? 0, lng ?? 0], 15);
  };

  const confirm = () => {
    const map = shown.current?.map;
    if (map === undefined) return;
    // The centre must be read before onClose, since closing removes the map.
    const c = map.getCenter();
    onConfirm({ latitude: c.lat, longitude: c.lng });
    onClose();
  };

  return (
    <IonModal className="client-map-dialog" isOpen={isOpen} onDidPresent={open} onWillDismiss={close} onDidDismiss={onClose}>
      <div className="client-map-card" style={{ width: width * 0.9, height: height * 0.7 }}>
        <div ref={box} className="client-map" dir="ltr" data-testid="client-map" />
        <IonIcon className="client-map-pin" icon={location} aria-hidden="true" />
        <button type="button" className="client-map-locate" aria-label="Ma position" data-testid="client-map-locate" onClick={toDevice}>
          <IonIcon icon={locate} />
        </button>
        <IonFab className="client-map-confirm" vertical="bottom" horizontal="center">
          <IonFabButton aria-label="Valider la position" data-testid="client-map-confirm" onClick={confirm}>
            <IonIcon icon={checkmark} />
          </IonFabButton>
        </IonFab>
      </div>
    </IonModal>
  );
}
