import { provideHttpClient } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { mdTransitionAnimation } from '@ionic/core/components';
import { provideAlerts } from './alerts';
import { provideIonic } from './ionic';
import { Config } from '../providers/service/config';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonic({
      useSetInputAPI: true,
      swipeBackEnabled: false,
      hardwareBackButton: true,
      mode: 'md',
      // A screen that comes in takes the focus on its heading, so screen readers say where it is.
      focusManagerPriority: ['heading'],
      // Named here, the page transition is no file of its own to fetch on the first push.
      navAnimation: mdTransitionAnimation,
    }),
    provideAlerts(),
    provideAppInitializer(() => {
      const config = inject(Config);
      const document = inject(DOCUMENT);
      // Only a shop with a brand of its own fetches the colour rules, still before the first render.
      return config
        .read()
        .then(() =>
          config.branded
            ? import('./brand').then(({ applyBrand }) => applyBrand(config, document))
            : undefined,
        );
    }),
  ],
};
