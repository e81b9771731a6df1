import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { Network } from '@capacitor/network';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import {
  briefcase,
  clipboard,
  exit,
  heart,
  home,
  list,
  location,
  logIn,
  logOut,
} from 'ionicons/icons';
import { Config } from '../providers/service/config';
import { Functions } from '../providers/service/functions';
import { Service } from '../providers/service/service';
import { encodeUrl } from '../providers/service/store-fields';
import { Values } from '../providers/service/values';
import {
  hideSplash,
  keepFilesOffline,
  listenForBackButton,
  setStatusBar,
  startPush,
} from './native';
import { Nav } from './nav';
import { Home } from '../pages/home/home';

/** The shell: start-up, the side menu and the one navigation stack. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenu,
    IonMenuToggle,
    IonNav,
  ],
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly config = inject(Config);
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  protected readonly values = inject(Values);

  protected readonly rootPage = Home;
  private readonly navElement = viewChild.required(IonNav, { read: ElementRef });
  private online = true;

  /** The shop section shows once the home content has arrived with its categories. */
  protected readonly categories = computed(() => this.service.homeContent()?.header?.categories);

  constructor() {
    addIcons({ briefcase, clipboard, exit, heart, home, list, location, logIn, logOut });
  }

  ngAfterViewInit(): void {
    this.nav.attach(this.navElement().nativeElement as HTMLIonNavElement);
    void this.platform.ready().then(() => this.start());
  }

  private async start(): Promise<void> {
    void setStatusBar();
    setTimeout(() => void hideSplash(), 100);
    void startPush(this.config.pushAppId, this.config.pushSenderId);
    await this.watchNetwork();
    this.platform.backButton.subscribeWithPriority(10, () => void this.nav.pop());
    void listenForBackButton();
    this.service.load().catch(() => undefined);
    keepFilesOffline();
  }

  private async watchNetwork(): Promise<void> {
    this.online = (await Network.getStatus()).connected;
    await Network.addListener('networkStatusChange', ({ connected }) => {
      if (connected === this.online) return;
      this.online = connected;
      if (connected) this.service.load().catch(() => undefined);
      else this.functions.showAlert('No Internet!', 'No working internet connection is found.');
    });
  }

  protected home(): void {
    void this.nav.push('Home');
  }

  protected getCategory(href: string): void {
    void this.nav.setRoot('ProductsPage', href);
  }

  protected login(): void {
    void this.nav.push('AccountLogin');
  }

  protected register(): void {
    void this.nav.push('AccountRegister');
  }

  protected wishlist(): void {
    void this.nav.push('Wishlist');
  }

  protected address(): void {
    void this.nav.push('Address');
  }

  protected orders(): void {
    void this.nav.push('Orders');
  }

  protected checkout(): void {
    void this.nav.push('CartPage');
  }

  protected logout(): void {
    this.service.logout().catch((error: unknown) => this.functions.showFailure(error));
    void this.nav.setRoot('Home');
  }

  protected encodeUrl(link: string): string {
    return encodeUrl(link);
  }
}
