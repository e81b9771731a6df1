import {
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  Type,
  WritableSignal,
  inject,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';
import { plainText } from '../../pipes/plain-text';
import type { AlertTexts } from '../../texts/alert-texts';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { inWording, type TextPart } from '../../texts/texts';
import { Config } from './config';
import { failureKind, outcomeUnknown } from './http/store-error';

export interface AlertKit {
  controller: ModalController;
  component: Type<unknown>;
  texts: AlertTexts;
}

export type AlertKitLoader = (injector: EnvironmentInjector) => Promise<AlertKit>;

/** Loads the alert's body and its modal controller; the shell provides it. */
export const ALERT_KIT = new InjectionToken<AlertKitLoader>('alert kit');

/** Alerts and the common handling of a form sent to the store. */
@Injectable({ providedIn: 'root' })
export class Functions {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loadKit = inject(ALERT_KIT);
  private readonly config = inject(Config);
  private kit?: Promise<AlertKit>;

  constructor() {
    // Modals are not needed to show the home, so they come in their own chunk, fetched once the
    // start is idle: an alert must show without a network (such as "No Internet!").
    const idle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 500));
    idle(() => void this.alertKit().catch(() => undefined));
  }

  /** A modal alert with one button; store texts are markup and pass Angular's sanitiser. */
  showAlert(title: string, message?: string, button?: string): void {
    void this.alertKit()
      .then(({ controller, component, texts }) =>
        controller.create({
          component,
          componentProps: { title, message, button: button ?? this.worded(texts)['alert.ok'] },
          cssClass: 'store-alert',
          backdropDismiss: false,
          // Ionic gives the role and the label to the dialog inside, which no id outside can reach.
          htmlAttributes: { role: 'alertdialog', 'aria-label': plainText(title) },
        }),
      )
      .then((alert) => alert.present())
      .catch(() => undefined);
  }

  /** Said when the phone loses its connection. */
  async showOffline(): Promise<void> {
    const texts = await this.alertTexts();
    if (texts) this.showAlert(texts['offline.title'], texts['offline.message']);
  }

  /** The texts that come with the alert's code; none where that code cannot be had. */
  private alertTexts(): Promise<AlertTexts | undefined> {
    return this.alertKit().then(
      ({ texts }) => this.worded(texts),
      () => undefined,
    );
  }

  // Worded when said: a settings file read again after a failed start words them too.
  private worded<T extends TextPart>(texts: T): T {
    return inWording(texts, this.config.texts);
  }

  private alertKit(): Promise<AlertKit> {
    this.kit ??= this.loadKit(this.injector).catch((error: unknown) => {
      this.kit = undefined;
      throw error;
    });
    return this.kit;
  }

  /**
   * The "Fehler" alert for a request that did not reach the store or came back broken. After a
   * write whose outcome is unknown, `findOut` first asks the store what it now holds; when it
   * settles with true, the write went through and the screen has said so itself.
   */
  async showFailure(error: unknown, findOut?: () => Promise<boolean | void>): Promise<void> {
    if (findOut && outcomeUnknown(error)) {
      const wentThrough = await findOut().catch(() => false);
      if (wentThrough === true) return;
    }
    const texts = await this.alertTexts();
    const title = this.worded(SHELL_TEXTS)['alert.error'];
    if (texts) this.showAlert(title, texts[`failure.${failureKind(error)}`]);
  }

  /**
   * Sends a form: the button stays disabled while the request runs, and while `findOut` runs
   * after a write whose outcome is unknown, and is enabled again afterwards; a failed request
   * shows "Fehler" and settles with undefined.
   */
  async submit<T>(
    busy: WritableSignal<boolean>,
    send: () => Promise<T>,
    findOut?: () => Promise<boolean | void>,
  ): Promise<T | undefined> {
    if (busy()) return undefined;
    busy.set(true);
    try {
      return await send();
    } catch (error) {
      await this.showFailure(error, findOut);
      return undefined;
    } finally {
      busy.set(false);
    }
  }
}
