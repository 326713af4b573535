import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { showMessageBar } from '../../../shared/src/MessageBar';
import type { CaptureBar } from './photoCapture';

const ICONS = {
  done: { icon: checkmarkCircle, iconColor: '#4caf50' },
  error: { icon: alertCircle, iconColor: '#f44336' },
} as const;

/** Shows a notice of the capture steps in the shared message bar. */
export function showCaptureBar({ icon, ...bar }: CaptureBar): void {
  void showMessageBar({ ...bar, ...(icon === undefined ? {} : ICONS[icon]) });
}
