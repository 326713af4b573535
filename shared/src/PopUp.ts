import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './shared.css';

/** Short toasts of refusals and failures. */
export class PopUp {
  private constructor() {}

  /** The message in white on red at the bottom of the screen, for 1 s. */
  static showError(message: string): void {
    defineCustomElement();
    void toastController
      .create({ message, duration: 1000, position: 'bottom', cssClass: 'pop-up-error' })
      .then((toast) => toast.present());
  }
}
