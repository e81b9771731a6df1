/*
 * Checks which elements ScreenHeader ends up with, and under which parent. One host draws three
 * headers, each in its own wrapper. Every case renders that host afresh, picks a wrapper by its
 * class and has its toolbar turned into short strings, which are compared in order, so a moved,
 * missing or extra child fails the case.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Nav } from '../../app/nav';
import { CartButton } from '../cart-button/cart-button';
import { SearchButton } from '../search-button/search-button';
import { ScreenHeader } from './screen-header';

/**
 * The second header has neither heading nor content, so title and end slot must both be absent;
 * the third leaves `menu` at its default and projects a search bar.
 */
@Component({
  imports: [ScreenHeader, CartButton, SearchButton, IonSearchbar],
  template: `
    <div class="root">
      <ion-header appScreenHeader heading="Startseite">
        <app-search-button />
        <app-cart-button />
      </ion-header>
    </div>
    <div class="pushed-only">
      <ion-header appScreenHeader [heading]="''" [menu]="false" />
    </div>
    <div class="search">
      <ion-header appScreenHeader>
        <ion-searchbar aria-label="Suche" />
      </ion-header>
    </div>
  `,
})
class Host {}

/** The toolbar's children, each with its own children where it has slots for buttons. */
function toolbar(page: Element): string[] {
  // `:scope >` accepts direct children only: a header or toolbar wrapped in another element gives
  // null, and the case throws.
  const header = page.querySelector(':scope > ion-header')!;
  return [...header.querySelector(':scope > ion-toolbar')!.children].map((child) => {
    const name =
      child.localName + (child.getAttribute('slot') ? `[${child.getAttribute('slot')}]` : '');
    if (child.localName === 'ion-title') return `${name} ${child.textContent}`;
    // Only button slots list their children, as in "ion-buttons[start]: ion-back-button".
    if (child.localName !== 'ion-buttons') return name;
    return `${name}: ${[...child.children].map((button) => button.localName).join(' ')}`;
  });
}

describe('ScreenHeader', () => {
  it.each([
    [
      'root',
      [
        'ion-buttons[start]: ion-menu-button ion-back-button',
        'ion-title Startseite',
        'ion-buttons[end]: app-search-button app-cart-button',
      ],
    ],
    ['pushed-only', ['ion-buttons[start]: ion-back-button']],
    ['search', ['ion-buttons[start]: ion-menu-button ion-back-button', 'ion-searchbar']],
  ])(
    'keeps the header the page’s child and the buttons the toolbar’s (%s)',
    async (page, children) => {
      // Nav can be an empty object because the search button calls it only on a tap.
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideIonicAngular({ animated: false, useSetInputAPI: true }),
          { provide: Nav, useValue: {} },
        ],
      });
      const fixture = TestBed.createComponent(Host);
      await fixture.whenStable();
      const host = fixture.nativeElement as HTMLElement;
      expect(toolbar(host.querySelector(`.${page}`)!)).toEqual(children);
    },
  );
});
