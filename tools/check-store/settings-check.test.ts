import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { png } from '../../demo-store/png';
import { startStore, type DemoStore } from '../../demo-store/server';
import { runCli } from './cli';
import { startStandIn } from './testing/stand-in';
import { checkTexts, ibanFault, type SettingStatus } from './settings-check';

let store: DemoStore;
let folder: string;
/** The shipped settings, pointed at the demo store on its test port. */
let shipped: Record<string, unknown>;

// Port 0 lets the system pick a free port, so the address is known only once the store runs; that
// is why the url is set last, over the one read from the shipped file.
beforeAll(async () => {
  store = await startStore({ port: 0, testing: true });
  folder = await mkdtemp(join(tmpdir(), 'settings-check-'));
  await writeFile(
    join(folder, 'logo.png'),
    png(8, 8, () => [200, 20, 20]),
  );
  await writeFile(join(folder, 'logo.txt'), 'kein Bild');
  // The path is relative to the working directory, so the tests have to be started from the
  // project's root.
  shipped = JSON.parse(await readFile('src/public/config.json', 'utf8'));
  shipped['url'] = store.url;
});
afterAll(async () => {
  await store.close();
  await rm(folder, { recursive: true });
});

async function check(settings: unknown, ...args: string[]) {
  return checkIn(undefined, settings, ...args);
}

/** The check run from a project folder, whose phone projects it looks at. */
async function checkIn(project: string | undefined, settings: unknown, ...args: string[]) {
  // The same file is written over by each run, beside the two logos, so relative logo paths
  // resolve there. Runs must therefore not overlap: each has to be awaited before the next one
  // starts.
  const file = join(folder, 'config.json');
  // A string goes into the file as it is, which lets a test hand over broken JSON; other values
  // are serialised first.
  await writeFile(file, typeof settings === 'string' ? settings : JSON.stringify(settings));
  let output = '';
  // The empty environment keeps the variables of the machine out of the run, and without colour
  // the output can be compared as plain text.
  const status = await runCli(['--config', file, ...args], {
    env: {},
    write: (text) => (output += text),
    colour: false,
    project,
  });
  return { status, output };
}

/**
 * The detail is a fragment the reported text must contain, not the whole of it.
 */
type Expected = [setting: string, status: SettingStatus, detail: string];

describe('the settings file', () => {
  it('passes as shipped, warning of the http address, the unset push id and the demo app id', async () => {
    // Earlier requests are dropped, so that the list of legal pages below covers this run alone.
    store.requests.clear();

    const { status, output } = await check(shipped);

    // Warnings leave the verdict at ready and the status at 0; the three are url, pushAppId and
    // appId.
    expect(output).toContain('Verdict: ready. Every setting is usable, 3 warnings.');
    expect(status).toBe(0);
    expect(output).toMatch(/✓ bank\.iban +DE89 3704 0044 0532 0130 00, an IBAN of the registry/);
    expect(output).toMatch(/! pushAppId +unset \(empty or all zeros\): no push service set up/);
    expect(output).toMatch(/– pushSenderId +unused: the push service takes no sender number/);
    expect(output).toContain(
      `✓ legal.imprint     ${store.url}/index.php?route=information/information/agree&information_id=7 answers a page`,
    );
    // The warnings must be repeated behind the verdict, so the lines below look at that part and
    // not at the table before it.
    const verdict = output.slice(output.indexOf('Verdict:'));
    expect(verdict).toContain(`! url: ${store.url} answers the home route`);
    expect(verdict).toContain('phones refuse connections without https');
    expect(verdict).toContain(
      `! appId: "appId" is unset: capacitor.config.ts keeps its id (the demo's de.beispiel.shopapp`,
    );
    // Each legal page asked for as the app's page for it asks: an empty POST, no header of its own.
    const pages = store.requests.filter((r) => r.route === 'information/information/agree');
    // Five pages make five identical entries in this comparison; a page asked for by GET or with a
    // body would differ in its entry.
    expect(pages.map(({ method, contentType, body }) => [method, contentType, body])).toEqual(
      Array(5).fill(['POST', 'application/x-www-form-urlencoded;charset=UTF-8', '']),
    );
  });

  // Each entry is laid over the shipped settings, and a key given as undefined is taken out. The
  // lines name just the settings the case is about; others may be reported without failing it, but
  // the ready flag covers the whole file. In an expected detail, URL becomes the demo store's
  // address. The colours show both outcomes: #ffeb3b is adjusted on the light surface and kept on
  // the dark one, #1a237e goes the other way, and the short #c00 is reported as #cc0000.
  const cases: {
    name: string;
    edit: Record<string, unknown>;
    ready: boolean;
    lines: Expected[];
  }[] = [
    {
      name: 'a branded shop with every optional setting',
      edit: {
        pushAppId: '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b',
        pushSenderId: '123456789012',
        pushOpensLinks: true,
        name: 'Gartenhaus',
        logo: 'logo.png',
        colors: { primary: '#ffeb3b', secondary: '#1a237e', danger: '#c00' },
        appLink: 'https://app.gartenhaus.de',
        appId: 'de.gartenhaus.app',
        bank: {
          payee: 'Gartenhaus GmbH',
          name: 'Bank',
          iban: 'GB82WEST12345698765432',
          bic: 'NWBKGB2L',
        },
      },
      ready: true,
      lines: [
        ['pushAppId', 'ok', 'the app starts push with it'],
        ['pushSenderId', 'ok', 'unused: the push service takes no sender number'],
        ['pushOpensLinks', 'ok', "true: a tapped message opens the screen of its data's link"],
        ['bank.iban', 'ok', 'GB82WEST12345698765432, an IBAN of the registry'],
        ['bank.bic', 'ok', 'NWBKGB2L'],
        ['bank.code', 'unset', 'optional'],
        ['name', 'ok', '"Gartenhaus"'],
        ['logo', 'ok', 'logo.png, a PNG picture'],
        ['colors.primary', 'ok', '#ffeb3b · light: adjusted to #'],
        ['colors.primary', 'ok', 'dark: kept ('],
        ['colors.secondary', 'ok', '#1a237e · light: kept ('],
        ['colors.secondary', 'ok', 'dark: adjusted to #'],
        ['colors.danger', 'ok', '#cc0000 · light: kept (5.9:1)'],
        ['appLink', 'ok', 'https://app.gartenhaus.de'],
        ['appId', 'ok', 'de.gartenhaus.app'],
      ],
    },
    {
      name: 'a value of each setting broken',
      edit: {
        pushAppId: 'abc',
        pushSenderId: '12345',
        pushOpensLinks: 'yes',
        bank: { iban: 'DE00 0000 0000 0000 0000 00', bic: 'MUST-DE' },
        priceNote: 7,
        legal: {
          imprint: 'https://elsewhere.example/impressum',
          privacy: 'index.php?route=information/information/agree&information_id=99',
          terms: 'index.php?route=restapi/common/home',
          shipping: 'index.php?route=nicht/da',
          agb: 'x',
        },
        name: ['Shop'],
        logo: '//elsewhere.example/logo.png',
        colors: { primary: 'red', accent: '#000' },
        appLink: 'http://app.shop.de',
        appId: 'shop app',
        color: '#fff',
      },
      ready: false,
      lines: [
        ['pushAppId', 'fault', 'not of the form 8-4-4-4-12 hexadecimal digits'],
        ['pushSenderId', 'warning', 'not of the form 12 digits; unused'],
        ['pushOpensLinks', 'fault', 'yes is not true or false: the app keeps false'],
        ['bank.iban', 'fault', 'DE00 0000 0000 0000 0000 00: fails the IBAN checksum'],
        ['bank.bic', 'fault', 'MUST-DE is not of the form of a BIC'],
        ['bank.payee', 'warning', 'empty: bank transfer would show an empty line'],
        ['priceNote', 'fault', 'not a text'],
        ['legal.imprint', 'fault', `https://elsewhere.example/impressum leaves ${'URL'}`],
        [
          'legal.privacy',
          'fault',
          `URL/index.php?route=information/information/agree&information_id=99 answers an empty text: the app shows no page`,
        ],
        [
          'legal.terms',
          'fault',
          'route=restapi/common/home answers HTTP 405: the app shows no page',
        ],
        ['legal.shipping', 'fault', 'route=nicht/da answers HTTP 404'],
        ['legal.withdrawal', 'unset', 'not named'],
        ['legal.agb', 'warning', 'not a page the app links to'],
        ['name', 'fault', 'not a text'],
        ['logo', 'fault', '//elsewhere.example/logo.png: not http, https or a path'],
        ['colors.primary', 'fault', "red is not #rgb or #rrggbb: Ionic's own is kept"],
        ['colors.accent', 'warning', 'not a colour the app uses'],
        ['appLink', 'fault', 'http://app.shop.de is not an https address'],
        ['appId', 'fault', '"shop app" holds " ": take letters a–z, digits and dots only'],
        ['color', 'warning', 'not a setting the app reads'],
      ],
    },
    {
      name: 'blocks left out',
      edit: { bank: undefined, legal: undefined, pushAppId: undefined },
      ready: true,
      lines: [
        ['bank', 'warning', 'missing: bank transfer would show empty lines'],
        ['legal', 'warning', 'missing: the side menu shows no legal pages'],
        ['pushAppId', 'warning', 'unset'],
        ['colors', 'unset', "Ionic's own colours"],
      ],
    },
    {
      name: 'a name with a line break and the demo app id',
      edit: { name: 'Garten\nhaus', appId: 'de.beispiel.shopapp' },
      ready: false,
      lines: [
        ['name', 'fault', '"Garten\\nhaus" holds a line break (U+000A): npm run brand refuses it'],
        [
          'appId',
          'warning',
          `"appId" is the demo's de.beispiel.shopapp, which may not go to a store`,
        ],
      ],
    },
    {
      name: 'a logo that is no picture',
      edit: { logo: 'logo.txt' },
      ready: false,
      lines: [['logo', 'fault', 'logo.txt is not a picture']],
    },
    {
      name: 'a logo file that is not there',
      edit: { logo: 'assets/logo.png' },
      ready: false,
      lines: [['logo', 'fault', 'assets/logo.png: no such file beside the settings']],
    },
    {
      name: 'a logo address that answers 404',
      edit: { logo: 'STORE/image/nicht-da.png' },
      ready: false,
      lines: [['logo', 'fault', 'answers HTTP 404']],
    },
    {
      name: 'a url of the wrong form',
      edit: { url: 'shop.example.com' },
      ready: false,
      lines: [
        ['url', 'fault', '"shop.example.com" is not an address'],
        ['legal.imprint', 'unset', 'not checked'],
      ],
    },
  ];

  it.each(cases)('reports $name', async ({ edit, ready, lines }) => {
    // The copy is shallow, so an edited block replaces the shipped one whole: the broken bank
    // block names no payee and is therefore expected to warn of an empty one.
    const settings: Record<string, unknown> = { ...shipped };
    // The table is built before the store has an address, so STORE is filled in here. This reaches
    // top-level strings only; one inside a block such as legal would stay as written.
    for (const [key, value] of Object.entries(edit)) {
      if (value === undefined) delete settings[key];
      else settings[key] = typeof value === 'string' ? value.replace('STORE', store.url) : value;
    }

    const { status, output } = await check(settings, '--json');

    const report = JSON.parse(output);
    expect(report.ready).toBe(ready);
    expect(status).toBe(ready ? 0 : 1);
    for (const [setting, state, detail] of lines) {
      // Comparing the filtered list with a list of one also fails when a setting is reported twice
      // or not at all.
      const found = report.settings.filter((s: { setting: string }) => s.setting === setting);
      expect(found, setting).toEqual([
        {
          setting,
          status: state,
          detail: expect.stringContaining(detail.replace('URL', store.url)),
        },
      ]);
    }
    // The faults counted in the report must agree with its lines, so a fault cannot be listed
    // without being counted.
    const faults = report.settings.filter((s: { status: string }) => s.status === 'fault');
    expect(report.faults).toHaveLength(faults.length);
  });

  it('warns where a phone project of the folder carries another id than appId', async () => {
    // Only the Android build file is created, with the demo id in it, while the settings name
    // another. The difference is a warning, so the status stays 0 and the line joins it to the id
    // by a semicolon.
    const project = join(folder, 'project');
    await mkdir(join(project, 'android/app'), { recursive: true });
    await writeFile(
      join(project, 'android/app/build.gradle'),
      'defaultConfig {\n  applicationId "de.beispiel.shopapp"\n}\n',
    );

    const { status, output } = await checkIn(project, { ...shipped, appId: 'de.gartenhaus.app' });

    expect(status).toBe(0);
    expect(output).toContain(
      "! appId             de.gartenhaus.app, the app's identity in the phone stores (npm run brand); " +
        'android/ carries the id de.beispiel.shopapp, not de.gartenhaus.app',
    );
  });

  // The first text breaks off and does not parse; the second parses but is a list. Either way no
  // setting is looked at, which is why the verdict counts a single fault.
  it.each([
    ['not JSON', '{"url": ', 'file  '],
    ['not an object', '[]', 'file  is not a JSON object'],
  ])('names a file that is %s', async (_name, text, fault) => {
    const { status, output } = await check(text);

    expect(status).toBe(1);
    expect(output).toContain(`✗ ${fault}`);
    expect(output).toContain('Verdict: not ready: 1 fault.');
  });
});

describe('the store behind `url`', () => {
  it('answers a legal page of a route of its own, which opens from the menu only', async () => {
    // The test answers the route cms/page itself. The page is a JSON text, as a legal page must
    // be, so its route is the sole reason for the warning on this line.
    const standIn = await startStandIn(store.url, {
      answer: {
        'cms/page': (res) =>
          res.writeHead(200, { 'content-type': 'application/json' }).end('"<p>Impressum</p>"'),
      },
    });
    try {
      // Just one legal page is named; the others count as unset, not as faults, so the status can
      // be 0.
      const { status, output } = await check({
        ...shipped,
        url: standIn.url,
        legal: { imprint: 'index.php?route=cms/page&page_id=3' },
      });

      expect(status).toBe(0);
      expect(output).toContain(
        `! legal.imprint     ${standIn.url}/index.php?route=cms/page&page_id=3 answers a page; ` +
          "route cms/page: the app opens it, but its screen's address does not take it",
      );
    } finally {
      await standIn.close();
    }
  });

  it('is a fault when it redirects, naming the address to set', async () => {
    // The home route redirects to a path ending in /index.php. That ending is cut off, and the
    // origin alone remains as the address the message tells the shop to set.
    const standIn = await startStandIn(store.url, {
      answer: {
        'restapi/common/home': (res) =>
          res
            .writeHead(301, {
              location: 'https://shop.example/index.php?route=restapi/common/home',
            })
            .end(),
      },
    });
    try {
      const { status, output } = await check({ ...shipped, url: standIn.url });

      expect(status).toBe(1);
      expect(output).toContain('set "url" in config.json to https://shop.example');
    } finally {
      await standIn.close();
    }
  });

  it('must be the store address given beside the file, which is then checked too', async () => {
    // The address on the command line differs from the one in the file, which is a fault even
    // though the store in the file answers.
    const other = await check(shipped, 'https://shop.example', '--timeout', '0.5');
    // The scheme in capitals and the final slash are differences of spelling; they must not count
    // as another store.
    const same = await check(
      { ...shipped, url: store.url.replace('http:', 'HTTP:') },
      store.url + '/',
    );

    expect(other.status).toBe(1);
    expect(other.output).toContain(
      `url: ${store.url} is not the store address checked, https://shop.example`,
    );
    expect(same.status).toBe(0);
    expect(same.output).toContain('Settings check of');
    expect(same.output).toContain(`Store check of ${store.url} without a login`);
  });
});

describe('an IBAN by the registry', () => {
  // No second value means a good IBAN; otherwise it is part of the expected message. The good ones
  // cover spaces, lower case and a letter within the account part. DE41370400440532013 has 19
  // characters where 22 are due, and the DE89 entry ending in 01 differs from the first one in its
  // last digit alone, which the checksum catches.
  it.each([
    ['DE89 3704 0044 0532 0130 00', undefined],
    ['AT61 1904 3002 3457 3201', undefined],
    ['CH93 0076 2011 6238 5295 7', undefined],
    ['NL91ABNA0417164300', undefined],
    ['FR14 2004 1010 0505 0001 3M02 606', undefined],
    ['de89370400440532013000', undefined],
    ['DE41370400440532013', 'an IBAN of DE has 22 characters, this one 19'],
    ['DE6537040044053201300012', 'an IBAN of DE has 22 characters, this one 24'],
    ['AT46193000023457320100', 'an IBAN of AT has 20 characters, this one 22'],
    ['XX4212345678901234', 'XX is no country of the IBAN registry'],
    ['DE92ABCDEFGH0532013000', 'not of the form of an IBAN of DE'],
    ['DE89 3704 0044 0532 0130 01', 'fails the IBAN checksum'],
    ['DEAB370400440532013000', 'its check digits, the 3rd and 4th character, are no digits'],
    ['CH44 3199 9123 0008 8901 2', 'a QR-IBAN, which takes payments by QR bill only'],
  ])('%s: %s', (iban, fault) => {
    if (fault) expect(ibanFault(iban)).toContain(fault);
    else expect(ibanFault(iban)).toBeUndefined();
  });
});

describe("the shop's texts", () => {
  // Of the three plain texts two are counted, as the empty one keeps the built-in wording. The
  // inner list is mapped to three cases that put a different unusable text under the same id. The
  // place {nummer} causes two findings at once: {number} is left out, and {nummer} is one the app
  // does not fill in.
  it.each<[string, unknown, Expected[]]>([
    ['unset', undefined, [['texts', 'unset', 'the built-in texts']]],
    ['not an object', ['Registrieren'], [['texts', 'fault', 'not an object']]],
    [
      'plain texts, an empty one keeping the built-in text',
      { 'menu.register': 'Registrieren', 'home.featured': 'Empfohlene Produkte', 'alert.ok': '' },
      [['texts', 'ok', "2 of the app's texts in the shop's wording"]],
    ],
    [
      'an id the app has no text for',
      { 'menu.registrieren': 'Registrieren' },
      [
        ['texts', 'ok', 'none set'],
        ['texts.menu.registrieren', 'fault', 'no text of the app has this id'],
      ],
    ],
    [
      'a text that is no text',
      { 'alert.error': 7 },
      [['texts.alert.error', 'fault', 'not a text: the built-in "Fehler" is kept']],
    ],
    ...[
      ['a tag', '<b>Fehler</b>', 'looks like markup'],
      ['a character reference', 'Versand &amp; Zahlung', 'looks like markup'],
      ['a line break', 'Jetzt\neinkaufen', 'holds a line break (U+000A)'],
    ].map(([what, text, fault]): [string, unknown, Expected[]] => [
      `${what} in a text`,
      { 'product.buyNow': text },
      [['texts.product.buyNow', 'fault', fault]],
    ]),
    [
      'a text without a place the app fills in, or with one it does not',
      { 'cart.remove': 'Entfernen', 'home.offer': 'Angebot {nummer}' },
      [
        ['texts.cart.remove', 'warning', 'leaves out {name}, which the app fills in'],
        [
          'texts.home.offer',
          'warning',
          'leaves out {number}, which the app fills in; has {nummer}',
        ],
      ],
    ],
  ])('%s', (_, texts, expected) => {
    const lines = checkTexts(texts);
    // Other lines may stand in the result; each expected one has to be there with its exact
    // setting and status.
    for (const [setting, status, detail] of expected)
      expect(lines).toContainEqual({ setting, status, detail: expect.stringContaining(detail) });
  });
});
