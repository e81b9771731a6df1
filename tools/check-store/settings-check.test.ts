import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { png } from '../../demo-store/png';
import { startStore, type DemoStore } from '../../demo-store/server';
import { runCli } from './cli';
import { startStandIn } from './testing/stand-in';
import type { SettingStatus } from './settings-check';

let store: DemoStore;
let folder: string;
/** The shipped settings, pointed at the demo store on its test port. */
let shipped: Record<string, unknown>;

beforeAll(async () => {
  store = await startStore({ port: 0, testing: true });
  folder = await mkdtemp(join(tmpdir(), 'settings-check-'));
  await writeFile(
    join(folder, 'logo.png'),
    png(8, 8, () => [200, 20, 20]),
  );
  await writeFile(join(folder, 'logo.txt'), 'kein Bild');
  shipped = JSON.parse(await readFile('src/public/config.json', 'utf8'));
  shipped['url'] = store.url;
});
afterAll(async () => {
  await store.close();
  await rm(folder, { recursive: true });
});

async function check(settings: unknown, ...args: string[]) {
  const file = join(folder, 'config.json');
  await writeFile(file, typeof settings === 'string' ? settings : JSON.stringify(settings));
  let output = '';
  const status = await runCli(['--config', file, ...args], {
    env: {},
    write: (text) => (output += text),
    colour: false,
  });
  return { status, output };
}

type Expected = [setting: string, status: SettingStatus, detail: string];

describe('the settings file', () => {
  it('passes as shipped, with the unset push id as its warning', async () => {
    const { status, output } = await check(shipped);

    expect(output).toContain('Verdict: ready. Every setting is usable, 1 warning.');
    expect(status).toBe(0);
    expect(output).toMatch(/✓ bank\.iban +DE89 3704 0044 0532 0130 00, checksum valid/);
    expect(output).toMatch(/! pushAppId +unset \(empty or all zeros\): no push service set up/);
    expect(output).toMatch(/– pushSenderId +unused: the push service takes no sender number/);
    expect(output).toContain(
      `legal.imprint     ${store.url}/index.php?route=information/information/agree&information_id=7`,
    );
  });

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
        ['bank.iban', 'ok', 'GB82WEST12345698765432, checksum valid'],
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
        legal: { imprint: 'https://elsewhere.example/impressum', agb: 'x' },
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
        ['bank.iban', 'fault', 'DE00 0000 0000 0000 0000 00 fails the IBAN checksum'],
        ['bank.bic', 'fault', 'MUST-DE is not of the form of a BIC'],
        ['bank.payee', 'warning', 'empty: bank transfer would show an empty line'],
        ['priceNote', 'fault', 'not a text'],
        ['legal.imprint', 'fault', `https://elsewhere.example/impressum leaves ${'URL'}`],
        ['legal.privacy', 'unset', 'not named'],
        ['legal.agb', 'warning', 'not a page the app links to'],
        ['name', 'fault', 'not a text'],
        ['logo', 'fault', '//elsewhere.example/logo.png: not http, https or a path'],
        ['colors.primary', 'fault', "red is not #rgb or #rrggbb: Ionic's own is kept"],
        ['colors.accent', 'warning', 'not a colour the app uses'],
        ['appLink', 'fault', 'http://app.shop.de is not an https address'],
        ['appId', 'fault', 'shop app is not of the form de.shop.app'],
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
      name: 'a legal page of a route of its own, which opens from the menu only',
      edit: { legal: { imprint: 'index.php?route=cms/page&page_id=3' } },
      ready: true,
      lines: [
        [
          'legal.imprint',
          'warning',
          "route cms/page: the app opens it, but its screen's address does not take it",
        ],
        ['pushOpensLinks', 'unset', 'a tapped message opens the app and nothing more'],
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
    const settings: Record<string, unknown> = { ...shipped };
    for (const [key, value] of Object.entries(edit)) {
      if (value === undefined) delete settings[key];
      else settings[key] = typeof value === 'string' ? value.replace('STORE', store.url) : value;
    }

    const { status, output } = await check(settings, '--json');

    const report = JSON.parse(output);
    expect(report.ready).toBe(ready);
    expect(status).toBe(ready ? 0 : 1);
    for (const [setting, state, detail] of lines) {
      const found = report.settings.filter((s: { setting: string }) => s.setting === setting);
      expect(found, setting).toEqual([
        {
          setting,
          status: state,
          detail: expect.stringContaining(detail.replace('URL', store.url)),
        },
      ]);
    }
    const faults = report.settings.filter((s: { status: string }) => s.status === 'fault');
    expect(report.faults).toHaveLength(faults.length);
  });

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
  it('is a fault when it redirects, naming the address to set', async () => {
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
    const other = await check(shipped, 'https://shop.example', '--timeout', '0.5');
    const same = await check(shipped, store.url + '/');

    expect(other.status).toBe(1);
    expect(other.output).toContain(
      `url: ${store.url} is not the store address checked, https://shop.example`,
    );
    expect(same.status).toBe(0);
    expect(same.output).toContain('Settings check of');
    expect(same.output).toContain(`Store check of ${store.url} without a login`);
  });
});
