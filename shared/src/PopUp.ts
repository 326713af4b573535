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

  /** The message in white on red at the bottom of the screen, for 1 s. */
  static showError(message: string): void {
    void toasts()
      .then(({ toastController }) => toastController.create({ message, duration: 1000, position: 'bottom', cssClass: 'pop-up-error' }))
      .then((toast) => toast.present());
  }
}
