import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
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
    }),
    provideAlerts(),
    provideAppInitializer(() => inject(Config).read()),
  ],
};
