import { CaptureCancelled, type Camera } from '../Camera';

/** What the scripted camera answers next: a file's bytes, or the camera closed without one. */
export type ScriptedShot = Uint8Array | 'cancelled';

/** Answers the shots a test queues, in order; an empty queue answers as a closed camera. */
export class ScriptedCamera implements Camera {
  readonly shots: ScriptedShot[] = [];
  /** What was asked for: "photo <quality>" or "video". */
  readonly requests: string[] = [];

  takePhoto(quality: number): Promise<Uint8Array> {
    this.requests.push(`photo ${quality}`);
    return this.next();
  }

  recordVideo(): Promise<Uint8Array> {
    this.requests.push('video');
    return this.next();
  }

  private next(): Promise<Uint8Array> {
    const shot = this.shots.shift() ?? 'cancelled';
    return shot === 'cancelled' ? Promise.reject(new CaptureCancelled()) : Promise.resolve(shot);
  }
}
