import type { PolicyParam } from '../../app/pages';
import type { Config, LegalPage } from '../../providers/service/config';

/** Each information page by the name the app shows for it. */
const LEGAL_TITLES: Record<LegalPage, string> = {
  imprint: 'Impressum',
  privacy: 'Datenschutz',
  terms: 'AGB',
  withdrawal: 'Widerrufsbelehrung',
  shipping: 'Versand & Zahlung',
};

/** What `PrivacyPolicy` needs to show a page the settings name; nothing for a page not named. */
export function legalPage(config: Config, page: LegalPage): PolicyParam | undefined {
  const link = config.legal[page];
  return link ? { agree_link: link, title: LEGAL_TITLES[page] } : undefined;
}
