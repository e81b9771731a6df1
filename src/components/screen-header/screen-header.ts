import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  contentChildren,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Config } from '../../providers/service/config';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { shopTexts } from '../../texts/texts';
import { BackButton } from '../back-button/back-button';

/** A button for the header's end, such as the cart; the header draws its end slot around these. */
export abstract class HeaderButton {}

/**
 * The screen's header: the menu button (shown on a root), the back arrow (shown on a pushed
 * screen), the title and the end buttons given as content. It sits on `ion-header` itself, so the
 * header stays the page's own child and the buttons the toolbar's, as Ionic's back-button rule and
 * page transitions want; a search bar given as content stands in the toolbar in the title's place.
 * The title is the screen's heading, which takes the focus when the screen comes in.
 */
@Component({
  // It is Ionic's header element itself; the attribute names the header this app puts into it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appScreenHeader]',
  imports: [BackButton, IonButtons, IonMenuButton, IonTitle, IonToolbar],
  template: `
    <ion-toolbar>
      <!-- Drawn whole: a child put later into Ionic's live buttons element goes to its end. -->
      @if (menu()) {
        <ion-buttons slot="start">
          <ion-menu-button [attr.aria-label]="texts['header.menu']"></ion-menu-button>
          <ion-back-button text="" [attr.aria-label]="texts['header.back']"></ion-back-button>
        </ion-buttons>
      } @else {
        <ion-buttons slot="start">
          <ion-back-button text="" [attr.aria-label]="texts['header.back']"></ion-back-button>
        </ion-buttons>
      }
      @if (heading()) {
        <ion-title>
          @if (logo() && config.logo) {
            <img
              class="logo"
              [src]="config.logo"
              [alt]="config.name || texts['header.logo']"
              height="28"
            />
          }
          <h1>{{ heading() }}</h1>
        </ion-title>
      }
      <ng-content select="ion-searchbar" />
      @if (buttons().length) {
        <ion-buttons slot="end">
          <ng-content />
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  styles: `
    h1 {
      display: inline;
      margin: 0;
      font: inherit;
    }
    .logo {
      width: auto;
      max-width: 96px;
      height: 28px;
      margin-inline-end: 8px;
      object-fit: contain;
      vertical-align: middle;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenHeader {
  protected readonly config = inject(Config);
  protected readonly texts = shopTexts(SHELL_TEXTS);
  /** The title, as plain text and the screen's heading; none is drawn while it is empty. */
  readonly heading = input('');
  /** Off on screens that only ever come pushed over another. */
  readonly menu = input(true);
  /** The shop's logo, where one is set, small before the title. */
  readonly logo = input(false);
  protected readonly buttons = contentChildren(HeaderButton);

  constructor() {
    defineCustomElement();
    const header = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // A screen the customer comes back to says its heading too, not the control last used on it.
    afterNextRender(() =>
      header.parentElement?.addEventListener('ionViewWillEnter', ({ target }) =>
        (target as Element).querySelector('[ion-last-focus]')?.removeAttribute('ion-last-focus'),
      ),
    );
  }
}
