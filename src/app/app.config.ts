import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Config } from '../providers/service/config';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(),
    provideIonicAngular({
      useSetInputAPI: true,
      swipeBackEnabled: false,
      hardwareBackButton: true,
      mode: 'md',
    }),
    provideAppInitializer(() => inject(Config).read()),
  ],
};
