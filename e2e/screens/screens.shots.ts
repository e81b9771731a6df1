/*
 * Takes one JPEG of every screen in SCREENS, once in light and once in dark, for the project that
 * is running. Each test sets the colour scheme first, then goes to the screen, lets it settle and
 * names the picture after screen, project and scheme.
 */
import { SCREENS, type PageName } from '../../src/app/pages';
import { settle } from '../support/axe';
import { test } from '../support/fixtures';
import { reach } from '../support/ways';

const FOLDER = new URL('../../docs/screens/', import.meta.url).pathname;

test.use({ deviceScaleFactor: 1 });

for (const scheme of ['light', 'dark'] as const) {
  for (const screen of Object.keys(SCREENS) as PageName[]) {
    test(`${screen}, ${scheme}`, async ({ app, store }, info) => {
      await app.emulateMedia({ colorScheme: scheme });
      await reach(app, store, screen);
      await settle(app);
      // Lazy pictures and fonts in place before the picture is taken.
      await app.waitForLoadState('networkidle');
      await app.screenshot({
        path: `${FOLDER}${screen}-${info.project.name}-${scheme}.jpg`,
        type: 'jpeg',
        quality: 80,
        animations: 'disabled',
      });
    });
  }
}
