import { Camera as CameraPlugin, CameraDirection } from '@capacitor/camera';
import { CaptureCancelled, type Camera } from '../Camera';
import { captureThroughFileInput } from './FileInputCamera';

/** The plugin's code for a photograph the user did not take. */
const CANCELLED = 'OS-PLUG-CAMR-0006';

/** A phone's camera: photographs through `@capacitor/camera`, videos through the web view's file input. */
export class CapacitorCamera implements Camera {
  async takePhoto(quality: number): Promise<Uint8Array> {
    let webPath: string | undefined;
    try {
      ({ webPath } = await CameraPlugin.takePhoto({ quality, cameraDirection: CameraDirection.Rear }));
    } catch (e) {
      if ((e as { code?: unknown } | null)?.code === CANCELLED) throw new CaptureCancelled();
      throw e;
    }
    if (webPath === undefined) throw new CaptureCancelled();
    return new Uint8Array(await (await fetch(webPath)).arrayBuffer());
  }

  recordVideo(): Promise<Uint8Array> {
    return captureThroughFileInput('video/*');
  }
}
