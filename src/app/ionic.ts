import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

/**
 * Ionic for an app that navigates with one ion-nav: the standard provider without the router's
 * input binding, without the popover controller, which no screen injects (ion-select makes its
 * own popovers), and without the modal controller, which the alerts bring along on first use, so
 * none of them weighs on the start.
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // Ionic's components are custom elements that need no hydration marker.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
