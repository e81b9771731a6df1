/*
 * Feeds the side menu's template with store texts, categories and legal pages, and turns its taps
 * into moves on the navigation stack. What it shows is read from `Config`, `Values` and `Service`;
 * the component keeps no changing state of its own. Most entries push a screen, so the way back
 * stays open, while a category and the logout set a new root.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { addIcons } from 'ionicons';
import {
  briefcase,
  clipboard,
  documentText,
  exit,
  heart,
  home,
  list,
  location,
  logIn,
  logOut,
} from 'ionicons/icons';
import { legalPage } from '../components/legal/legal-pages';
import type { PolicyParam } from './pages';
import { Config, LEGAL_PAGES } from '../providers/service/config';
import { Functions } from '../providers/service/functions';
import { Service } from '../providers/service/service';
import { encodeUrl } from '../providers/service/store-fields';
import { Values } from '../providers/service/values';
import { ListPipe } from '../pipes/list';
import { Nav } from './nav';
import { StoreMarkup } from '../components/store-markup/store-markup';
import { MENU_TEXTS } from '../texts/menu-texts';
import { SHELL_TEXTS } from '../texts/shell-texts';
import { shopTexts } from '../texts/texts';

/** The side menu's content: the customer, the shop's categories and the account entries. */
@Component({
  selector: 'app-side-menu',
  imports: [
    StoreMarkup,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonMenuToggle,
    ListPipe,
  ],
  templateUrl: './side-menu.html',
  styleUrl: './side-menu.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu {
  private readonly service = inject(Service);
  private readonly functions = inject(Functions);
  private readonly nav = inject(Nav);
  /**
   * Protected, not private, because a template can reach protected members but not private ones.
   */
  protected readonly config = inject(Config);
  protected readonly values = inject(Values);
  /**
   * Where both sets hold the same key, the entry of `MENU_TEXTS` wins, as it is spread last.
   */
  protected readonly texts = shopTexts({ ...SHELL_TEXTS, ...MENU_TEXTS });

  /** The information pages the settings name, which do not change during a run. */
  protected readonly legalPages = LEGAL_PAGES.map((page) => legalPage(this.config, page)).filter(
    (page) => page !== undefined,
  );

  /** The shop section shows once the home content has arrived with its categories. */
  protected readonly categories = computed(() => this.service.homeContent()?.header?.categories);

  /** A store text such as "Herzlich willkommen," waits for a name; without one it ends plainly. */
  protected readonly welcome = computed(() => {
    // With the text "Herzlich willkommen," the name "Max" gives "Herzlich willkommen, Max"; an
    // empty name gives "Herzlich willkommen". Only blanks and commas at the very end are cut,
    // those inside the text stay.
    const name = this.values.customerName();
    const text = this.values.text('text_welcome');
    return name ? `${text} ${name}` : text.replace(/[\s,]+$/, '');
  });

  constructor() {
    // Registers the drawings by name for `ion-icon`. An icon newly used in the menu needs both its
    // import and an entry here, unless it is registered elsewhere.
    addIcons({
      briefcase,
      clipboard,
      documentText,
      exit,
      heart,
      home,
      list,
      location,
      logIn,
      logOut,
    });
  }

  protected home(): void {
    void this.nav.push('Home');
  }

  /**
   * The category replaces the whole stack, so no earlier screen is left to go back to. Unlike
   * `push`, `setRoot` does not ask for the category's answer early; the link reaches the screen as
   * its `param`.
   */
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

  /**
   * Opens the cart, since the checkout steps depend on the checkout started there. `push` asks for
   * the cart while the screen's code loads.
   */
  protected checkout(): void {
    void this.nav.push('CartPage');
  }

  protected legal(page: PolicyParam): void {
    void this.nav.push('PrivacyPolicy', page);
  }

  /**
   * The new home root does not wait for the store's answer: the request is still running when the
   * stack is replaced, and a failure is reported through `showFailure` while the customer is
   * already on the way home.
   */
  protected logout(): void {
    this.service.logout().catch((error: unknown) => this.functions.showFailure(error));
    void this.nav.setRoot('Home');
  }

  /**
   * Templates see only class members, so this passes the imported function on. The inner name
   * means the import, not this method, so nothing recurses.
   */
  protected encodeUrl(link: string): string {
    return encodeUrl(link);
  }
}
