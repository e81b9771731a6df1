import { Provider } from '@angular/core';
import { ALERT_KIT, AlertKitLoader } from '../providers/service/functions';

// Alerts come in their own chunk with the texts only they say: the home needs none to show.
const loadAlertKit: AlertKitLoader = (injector) =>
  Promise.all([
    import('../components/store-alert/store-alert'),
    import('../texts/alert-texts'),
  ]).then(([{ StoreAlert, alertController }, { ALERT_TEXTS }]) => ({
    controller: alertController(injector),
    component: StoreAlert,
    texts: ALERT_TEXTS,
  }));

export function provideAlerts(): Provider {
  return { provide: ALERT_KIT, useValue: loadAlertKit };
}
