/*
 * Draws an icon button that pushes 'SearchPage' onto the app's navigation when it is clicked. The
 * component also provides itself under the HeaderButton token, the one the screen header queries
 * its content for: without that provider the header would count no buttons and leave out its end
 * slot.
 */
import { ChangeDetectionStrategy, Component, forwardRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Nav } from '../../app/nav';
import { HeaderButton } from '../screen-header/screen-header';
import { SHELL_TEXTS } from '../../texts/shell-texts';
import { shopTexts } from '../../texts/texts';

/** The header's magnifier, opening the search. */
@Component({
  selector: 'app-search-button',
  imports: [IonButton, IonIcon],
  providers: [{ provide: HeaderButton, useExisting: forwardRef(() => SearchButton) }],
  template: `
    <ion-button [attr.aria-label]="texts['header.search']" (click)="open()">
      <ion-icon slot="icon-only" name="search" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchButton {
  private readonly nav = inject(Nav);
  protected readonly texts = shopTexts(SHELL_TEXTS);

  constructor() {
    // The template names the icon only by the string "search", so its drawing has to be registered
    // under that key.
    addIcons({ search });
  }

  protected open(): void {
    void this.nav.push('SearchPage');
  }
}
