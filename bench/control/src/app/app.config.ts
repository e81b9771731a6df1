/*
 * Sets up the control app with zoneless change detection, Ionic and three routes. The home page is
 * part of the initial code, while the other two are fetched when their route is first opened.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideRouter, Routes } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HomePage } from './pages/home';

const routes: Routes = [
  { path: '', component: HomePage },
  { path: 'info', loadComponent: () => import('./pages/info').then((m) => m.InfoPage) },
  {
    path: 'settings',
    loadComponent: () => import('./pages/settings').then((m) => m.SettingsPage),
  },
];

export const appConfig: ApplicationConfig = {
  providers: [provideZonelessChangeDetection(), provideIonicAngular(), provideRouter(routes)],
};
