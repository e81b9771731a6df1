import { Provider } from '@angular/core';
import { ALERT_KIT, AlertKitLoader } from '../providers/service/functions';

// Alerts come in their own chunk: the home needs none to show.
const loadAlertKit: AlertKitLoader = (injector) =>
  import('../components/store-alert/store-alert').then(({ StoreAlert, alertController }) => ({
    controller: alertController(injector),
    component: StoreAlert,
  }));

export function provideAlerts(): Provider {
  return { provide: ALERT_KIT, useValue: loadAlertKit };
}
