import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button as its own element, which pops the closest ion-nav by itself. Ionic's
 * Angular wrapper would bring the router along (for router outlets this app does not have) and
 * weigh on the first screen.
 */
@Component({
  // It is Ionic's element itself, so templates keep Ionic's name for it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton {
  constructor() {
    defineCustomElement();
  }
}
