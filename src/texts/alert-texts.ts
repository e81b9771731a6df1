/** The fixed texts of alerts the app says itself; they come with the alert's code. */
export const ALERT_TEXTS = {
  'alert.ok': 'OK',
  'offline.title': 'No Internet!',
  'offline.message': 'No working internet connection is found.',
  /** After a write whose answer was lost. */
  'failure.unclear':
    'Es ist unklar, ob Ihre Anfrage beim Shop angekommen ist. Bitte prüfen Sie das Ergebnis, bevor Sie es erneut versuchen.',
  'failure.offline': 'Keine Internetverbindung. Bitte versuchen Sie es erneut.',
  'failure.away': 'Der Shop ist gerade nicht erreichbar. Bitte versuchen Sie es erneut.',
} satisfies Record<string, string>;

export type AlertTexts = typeof ALERT_TEXTS;
