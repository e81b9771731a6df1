import { provideHttpClient } from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideAlerts } from './alerts';
import { applyBrand } from './brand';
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
    }),
    provideAlerts(),
    provideAppInitializer(() => {
      const config = inject(Config);
      const document = inject(DOCUMENT);
      return config.read().then(() => applyBrand(config, document));
    }),
  ],
};
