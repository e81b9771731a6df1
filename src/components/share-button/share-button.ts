import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { shareSocial } from 'ionicons/icons';
import { addressOf } from '../../app/address-rules';
import { plainText } from '../../pipes/plain-text';
import { Config } from '../../providers/service/config';
import { CATALOG_TEXTS } from '../../texts/catalog-texts';
import { ALERT_TEXTS } from '../../texts/alert-texts';
import { fill, shopTexts } from '../../texts/texts';
import { HeaderButton } from '../screen-header/screen-header';

/** Screens that can be shared: their address names the store's link. */
export type SharedScreen = 'ProductPage' | 'ProductsPage';

/**
 * The address of a screen that another person can open: the app's own page in the browser build,
 * the shop's `appLink` on a phone; none where there is no such page or the address has no link.
 */
export function sharedAddress(
  screen: SharedScreen,
  param: unknown,
  config: Pick<Config, 'url' | 'appLink'>,
  native = Capacitor.isNativePlatform(),
): string | undefined {
  const address = addressOf({ name: screen, param }, config.url);
  if (!address.includes('?link=')) return undefined;
  if (!native) return location.origin + location.pathname + address;
  return config.appLink ? `${config.appLink}/${address}` : undefined;
}

/** The header's "Teilen": the phone's share sheet, the browser's, or the address copied. */
@Component({
  selector: 'app-share-button',
  imports: [IonButton, IonIcon],
  providers: [{ provide: HeaderButton, useExisting: forwardRef(() => ShareButton) }],
  template: `
    @if (address()) {
      <ion-button [attr.aria-label]="texts['share.button']" (click)="share()">
        <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareButton {
  private readonly config = inject(Config);
  private readonly toasts = inject(ToastController);
  protected readonly texts = shopTexts({ ...ALERT_TEXTS, ...CATALOG_TEXTS });

  readonly screen = input.required<SharedScreen>();
  /** The screen's parameter, its store link. */
  readonly param = input<unknown>();
  /** The product's or category's name, as the store writes it. */
  readonly name = input<string>();

  protected readonly address = computed(() =>
    sharedAddress(this.screen(), this.param(), this.config),
  );

  constructor() {
    addIcons({ shareSocial });
  }

  protected async share(): Promise<void> {
    const url = this.address();
    if (!url) return;
    const title = plainText(this.name() ?? '') || this.config.name || undefined;
    try {
      if (Capacitor.isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({
          title,
          text: title,
          url,
          dialogTitle: this.texts['share.dialogTitle'],
        });
      } else if (typeof navigator.share === 'function') {
        await navigator.share({ title, url });
      } else {
        await this.copy(url);
      }
    } catch {
      // The customer closed the share sheet.
    }
  }

  /** The clipboard needs a secure context: on plain http the address is shown to copy by hand. */
  private async copy(url: string): Promise<void> {
    let copied = false;
    if (window.isSecureContext && navigator.clipboard) {
      copied = await navigator.clipboard.writeText(url).then(
        () => true,
        () => false,
      );
    }
    const toast = await this.toasts.create(
      copied
        ? { message: this.texts['share.copied'], duration: 2000, position: 'bottom' }
        : {
            message: fill(this.texts['share.notCopied'], { url }),
            position: 'bottom',
            buttons: [{ text: this.texts['alert.ok'], role: 'cancel' }],
          },
    );
    await toast.present();
  }
}
