import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { showMessageBar } from '../../../shared/src/MessageBar';
import type { CaptureBar } from './photoCapture';

/** Shows a notice of the capture steps in the shared message bar. */
export function showCaptureBar({ icon, ...bar }: CaptureBar): void {
  void showMessageBar({ ...bar, ...(icon === undefined ? {} : { icon: icon === 'done' ? checkmarkCircle : alertCircle }) });
}
