/*
 * A header button that pushes the search screen. It provides itself as HeaderButton, the token
 * ScreenHeader queries its content for, so its presence makes the header draw the end slot.
 */
import { ChangeDetectionStrategy, Component, forwardRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Nav } from '../../app/nav';
import { HeaderButton } from '../screen-header/screen-header';

/** The header's magnifier, opening the search. */
@Component({
  selector: 'app-search-button',
  imports: [IonButton, IonIcon],
  providers: [{ provide: HeaderButton, useExisting: forwardRef(() => SearchButton) }],
  template: `
    <ion-button aria-label="Suche" (click)="open()">
      <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchButton {
  private readonly nav = inject(Nav);

  constructor() {
    // The template finds the icon by the name registered here.
    addIcons({ search });
  }

  protected open(): void {
    // Nothing waits for the push.
    void this.nav.push('SearchPage');
  }
}
