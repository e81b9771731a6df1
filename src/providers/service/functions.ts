import { Injectable, WritableSignal, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { plainText } from '../../components/product-list/plain-text.pipe';
import { StoreAlert } from '../../components/store-alert/store-alert';
import { failureText } from './store-error';

/** Alerts and the common handling of a form sent to the store. */
@Injectable({ providedIn: 'root' })
export class Functions {
  private readonly modals = inject(ModalController);

  /** A modal alert with one button; store texts are markup and pass Angular's sanitiser. */
  showAlert(title: string, message?: string, button = 'OK'): void {
    void this.modals
      .create({
        component: StoreAlert,
        componentProps: { title, message, button },
        cssClass: 'store-alert',
        backdropDismiss: false,
        // Ionic gives the role and the label to the dialog inside, which no id outside can reach.
        htmlAttributes: { role: 'alertdialog', 'aria-label': plainText(title) },
      })
      .then((alert) => alert.present());
  }

  /** The "Fehler" alert for a request that did not reach the store or came back broken. */
  showFailure(error: unknown): void {
    this.showAlert('Fehler', failureText(error));
  }

  /**
   * Sends a form: the button stays disabled while the request runs and is enabled again
   * afterwards; a failed request shows "Fehler" and settles with undefined.
   */
  async submit<T>(busy: WritableSignal<boolean>, send: () => Promise<T>): Promise<T | undefined> {
    if (busy()) return undefined;
    busy.set(true);
    try {
      return await send();
    } catch (error) {
      this.showFailure(error);
      return undefined;
    } finally {
      busy.set(false);
    }
  }
}
