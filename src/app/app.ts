import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { NetworkWeb } from '@capacitor/network/dist/esm/web';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonMenu } from '@ionic/angular/ion-menu';
import { Platform } from '@ionic/angular/platform';
import { Config } from '../providers/service/config';
import { Functions } from '../providers/service/functions';
import { Service } from '../providers/service/service';
import type { AppAddress } from './address';
import {
  followTextSize,
  hideSplash,
  keepFilesOffline,
  keepScale,
  listenForAppLinks,
  listenForBackButton,
  setStatusBar,
  startPush,
} from './native';
import { NavStack } from './ionic';
import { Nav } from './nav';
import { ScreenCode } from './screen-code';
import { SideMenu } from './side-menu';
import { Home } from '../pages/home/home';

/** The shell: start-up, the side menu and the one navigation stack. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent, IonMenu, NavStack, SideMenu],
  templateUrl: './app.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly config = inject(Config);
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  private readonly injector = inject(Injector);

  protected readonly rootPage = Home;
  protected readonly menuWanted = signal(false);
  private readonly navElement = viewChild.required(NavStack, { read: ElementRef });
  private online = true;
  private address?: Promise<AppAddress>;

  ngAfterViewInit(): void {
    const element = this.navElement().nativeElement as HTMLIonNavElement;
    this.nav.attach(element, Home);
    this.injector.get(ScreenCode).follow(element);
    // The address is not needed to draw the home: it comes in its own file, long before a tap.
    this.address = import('./address').then(({ AppAddress }) => {
      const address = this.injector.get(AppAddress);
      address.attach(element);
      return address;
    });
    void this.platform.ready().then(() => this.start());
  }

  private async start(): Promise<void> {
    keepScale();
    followTextSize().catch(() => undefined);
    void setStatusBar();
    setTimeout(() => void hideSplash(), 100);
    void startPush(
      this.config.pushAppId,
      this.config.pushOpensLinks ? (link) => this.openLink(link) : undefined,
    );
    void listenForAppLinks((url) => this.openLink(url));
    this.platform.backButton.subscribeWithPriority(10, () => void this.nav.pop());
    void listenForBackButton();
    // A connection lost or regained while the first load is under way is heard too.
    await this.watchNetwork().catch(() => undefined);
    // The worker and its downloads wait until the home content is in.
    void this.service
      .load()
      .catch(() => undefined)
      .then(() => keepFilesOffline());
  }

  /** A menu closed without opening a screen gives the focus back to the button that opened it. */
  protected menuClosed(): void {
    if (document.activeElement !== document.body) return;
    const buttons = this.navElement().nativeElement.querySelectorAll(
      ':scope > .ion-page:not(.ion-page-hidden) ion-menu-button',
    );
    buttons[buttons.length - 1]?.shadowRoot?.querySelector('button')?.focus();
  }

  /** A link from outside the app: a tapped message or an app link of the phone. */
  private openLink(link: unknown): void {
    void this.address?.then((address) => address.openLink(link)).catch(() => undefined);
  }

  private async watchNetwork(): Promise<void> {
    const network = connectionWatch();
    await network.addListener('networkStatusChange', ({ connected }) => {
      if (connected === this.online) return;
      this.online = connected;
      if (connected) this.service.retryLoad().catch(() => undefined);
      else void this.functions.showOffline();
    });
    this.online = (await network.getStatus()).connected;
  }
}

/**
 * The browser build takes the plugin's web part from the first file: fetched as a file of its own,
 * it would hold the home request back until it arrived.
 */
function connectionWatch(): Pick<typeof Network, 'addListener' | 'getStatus'> {
  return Capacitor.isNativePlatform() ? Network : new NetworkWeb();
}
