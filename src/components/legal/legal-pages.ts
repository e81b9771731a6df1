import type { PolicyParam } from '../../app/pages';
import type { Config, LegalPage } from '../../providers/service/config';
import { MENU_TEXTS } from '../../texts/menu-texts';
import { inWording } from '../../texts/texts';

/** What `PrivacyPolicy` needs to show a page the settings name; nothing for a page not named. */
export function legalPage(config: Config, page: LegalPage): PolicyParam | undefined {
  const link = config.legal[page];
  return link
    ? { agree_link: link, title: inWording(MENU_TEXTS, config.texts)[`legal.${page}`] }
    : undefined;
}
