import { toastController } from '@ionic/core/components';
import './shared.css';

/** The toast's code, loaded with the first message: the start shows none. */
const toasts = (): Promise<{ toastController: typeof toastController }> =>
  import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => {
    defineCustomElement();
    return { toastController };
  });

/** Short toasts of refusals and failures. */
export class PopUp {
  private constructor() {}

  /** The message in white on red at the bottom of the screen, for 1 s unless told. */
  static showError(message: string, durationMs = 1000): void {
    void toasts()
      .then(({ toastController }) => toastController.create({ message, duration: durationMs, position: 'bottom', cssClass: 'pop-up-error' }))
      .then((toast) => toast.present());
  }
}
