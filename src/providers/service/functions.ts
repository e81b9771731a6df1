import { EnvironmentInjector, Injectable, Type, WritableSignal, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { plainText } from '../../components/store-markup/plain-text.pipe';
import { failureText } from './store-error';

interface AlertKit {
  controller: ModalController;
  component: Type<unknown>;
}

/** Alerts and the common handling of a form sent to the store. */
@Injectable({ providedIn: 'root' })
export class Functions {
  private readonly injector = inject(EnvironmentInjector);
  private kit?: Promise<AlertKit>;

  constructor() {
    // Modals are not needed to show the home, so they come in their own chunk, fetched once the
    // start is idle: an alert must show without a network (such as "No Internet!").
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 500));
    idle(() => void this.alertKit().catch(() => undefined));
  }

  /** A modal alert with one button; store texts are markup and pass Angular's sanitiser. */
  showAlert(title: string, message?: string, button = 'OK'): void {
    void this.alertKit()
      .then(({ controller, component }) =>
        controller.create({
          component,
          componentProps: { title, message, button },
          cssClass: 'store-alert',
          backdropDismiss: false,
          // Ionic gives the role and the label to the dialog inside, which no id outside can reach.
          htmlAttributes: { role: 'alertdialog', 'aria-label': plainText(title) },
        }),
      )
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  private alertKit(): Promise<AlertKit> {
    this.kit ??= import('../../components/store-alert/store-alert').then(
      ({ StoreAlert, alertController }) => ({
        controller: alertController(this.injector),
        component: StoreAlert,
      }),
      (error: unknown) => {
        this.kit = undefined;
        throw error;
      },
    );
    return this.kit;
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
