import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { SURFACE, contrast, readable, type ColorScheme } from '../../src/app/brand';
import { isScreenLink } from '../../src/app/store-link';
import {
  BRAND_COLORS,
  LEGAL_PAGES,
  appLinkOf,
  hexColor,
  picture,
  pushAppIdOf,
  underStore,
} from '../../src/providers/service/config';
import { addressNote, movedFault } from './run-check';
import { routeUrl } from './steps';
import { StoreSession } from './store-session';

export type SettingStatus = 'ok' | 'warning' | 'fault' | 'unset';

/** One setting of the file and what the app makes of it. */
export interface SettingLine {
  setting: string;
  status: SettingStatus;
  detail: string;
}

export interface SettingsReport {
  file: string;
  settings: SettingLine[];
  ready: boolean;
}

export interface SettingsOptions {
  timeoutMs: number;
  /** The store address given beside the file, which must be the file's `url`. */
  store?: string;
}

/** Settings the brand command reads; the app itself does not. */
const TOOL_SETTINGS = ['appId'];
const KNOWN = [
  'url',
  'pushAppId',
  'pushSenderId',
  'pushOpensLinks',
  'bank',
  'priceNote',
  'legal',
  'name',
  'logo',
  'colors',
  'appLink',
  ...TOOL_SETTINGS,
];
const BANK_TEXTS = ['payee', 'name'] as const;
const SCHEMES: ColorScheme[] = ['light', 'dark'];

/** Reads a settings file and checks every setting; a file that cannot be read is one fault. */
export async function checkSettingsFile(
  file: string,
  options: SettingsOptions,
): Promise<SettingsReport> {
  let raw: unknown;
  try {
    raw = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    const reason = error instanceof SyntaxError ? 'is not JSON' : 'cannot be read';
    return report(file, [{ setting: 'file', status: 'fault', detail: `${file} ${reason}` }]);
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return report(file, [{ setting: 'file', status: 'fault', detail: 'is not a JSON object' }]);
  }
  return report(file, await checkSettings(raw as Record<string, unknown>, dirname(file), options));
}

function report(file: string, settings: SettingLine[]): SettingsReport {
  return { file, settings, ready: !settings.some((s) => s.status === 'fault') };
}

const line = (setting: string, status: SettingStatus, detail: string): SettingLine => ({
  setting,
  status,
  detail,
});

export async function checkSettings(
  raw: Record<string, unknown>,
  folder: string,
  options: SettingsOptions,
): Promise<SettingLine[]> {
  const url = await checkUrl(raw['url'], options);
  const lines = [
    url.line,
    ...checkPush(raw),
    ...checkBank(raw['bank']),
    checkText('priceNote', raw['priceNote'], 'the built-in "inkl. MwSt., zzgl. Versandkosten"'),
    ...checkLegal(raw['legal'], url.address),
    checkText('name', raw['name'], 'the built-in title "Shop"'),
    await checkLogo(raw['logo'], folder, options.timeoutMs),
    ...checkColors(raw['colors']),
    checkAppLink(raw['appLink']),
    checkAppId(raw['appId']),
  ];
  for (const key of Object.keys(raw).filter((k) => !KNOWN.includes(k))) {
    lines.push(line(key, 'warning', 'not a setting the app reads'));
  }
  return lines;
}

async function checkUrl(
  value: unknown,
  options: SettingsOptions,
): Promise<{ line: SettingLine; address?: string }> {
  const fault = (detail: string) => ({ line: line('url', 'fault', detail) });
  if (typeof value !== 'string' || !value)
    return fault('missing: the app would ask http://localhost:8100');
  const address = value.replace(/\/+$/, '');
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return fault(`"${value}" is not an address`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return fault(`"${value}" is not an http or https address`);
  if (parsed.search || parsed.hash)
    return fault(`"${value}" carries a query or fragment: give the base address only`);
  const faultAt = (detail: string) => ({ line: line('url', 'fault', detail), address });
  if (options.store && options.store !== address)
    return faultAt(`${address} is not the store address checked, ${options.store}`);
  const { outcome, ms } = await new StoreSession(options.timeoutMs).send({
    method: 'GET',
    url: routeUrl(address, 'restapi/common/home'),
  });
  switch (outcome.kind) {
    case 'unreachable':
      return faultAt(`${address} is not reachable: ${outcome.reason}`);
    case 'timeout':
      return faultAt(`${address} gives no answer within ${options.timeoutMs / 1000} s`);
    case 'redirect':
      return faultAt(
        movedFault(address, outcome.target) ??
          `${address}: the home route redirects (${outcome.status}) to ${outcome.location}`,
      );
    case 'not-json':
      return faultAt(`${address}: the home route answers ${outcome.what} instead of JSON`);
  }
  if (outcome.status !== 200)
    return faultAt(`${address}: the home route answers HTTP ${outcome.status}`);
  return {
    line: line('url', 'ok', `${address} answers the home route (HTTP 200, ${ms} ms)`),
    address,
  };
}

/** An id of zeros is the shipped placeholder: push stays off. */
const isZeros = (value: string) => /^[0-]+$/.test(value);
const unset = (value: unknown) =>
  value === undefined || value === '' || (typeof value === 'string' && isZeros(value));
/** The push service knows the app by its id alone and asks for no sender number. */
const SENDER_UNUSED = 'unused: the push service takes no sender number';

function checkPush(raw: Record<string, unknown>): SettingLine[] {
  const appId = raw['pushAppId'];
  const senderId = raw['pushSenderId'];
  const idLine = unset(appId)
    ? line('pushAppId', 'warning', 'unset (empty or all zeros): no push service set up')
    : pushAppIdOf(appId)
      ? line(
          'pushAppId',
          'ok',
          'of the form 8-4-4-4-12 hexadecimal digits; the app starts push with it',
        )
      : line('pushAppId', 'fault', 'not of the form 8-4-4-4-12 hexadecimal digits');
  const senderLine = unset(senderId)
    ? line('pushSenderId', 'unset', SENDER_UNUSED)
    : typeof senderId === 'string' && /^\d{12}$/.test(senderId)
      ? line('pushSenderId', 'ok', `of the form 12 digits; ${SENDER_UNUSED}`)
      : line('pushSenderId', 'warning', `not of the form 12 digits; ${SENDER_UNUSED}`);
  const opens = raw['pushOpensLinks'];
  const opensLine =
    opens === undefined
      ? line('pushOpensLinks', 'unset', 'a tapped message opens the app and nothing more')
      : typeof opens !== 'boolean'
        ? line(
            'pushOpensLinks',
            'fault',
            `${String(opens)} is not true or false: the app keeps false`,
          )
        : opens
          ? line(
              'pushOpensLinks',
              'ok',
              "true: a tapped message opens the screen of its data's link, by the rules of app links",
            )
          : line('pushOpensLinks', 'ok', 'false: a tapped message opens the app and nothing more');
  return [idLine, senderLine, opensLine];
}

/** The IBAN's check digits by ISO 13616: the rearranged number modulo 97 is 1. */
export function validIban(value: string): boolean {
  const iban = value.replace(/\s+/g, '').toUpperCase();
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(iban)) return false;
  const digits = [...(iban.slice(4) + iban.slice(0, 4))]
    .map((c) => (/\d/.test(c) ? c : String(c.charCodeAt(0) - 55)))
    .join('');
  let rest = 0;
  for (const digit of digits) rest = (rest * 10 + Number(digit)) % 97;
  return rest === 1;
}

const BIC = /^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}([A-Z0-9]{3})?$/;

function checkBank(bank: unknown): SettingLine[] {
  if (bank === undefined)
    return [line('bank', 'warning', 'missing: bank transfer would show empty lines')];
  if (!isRecord(bank)) return [line('bank', 'fault', 'not an object: the app ignores it')];
  const text = (key: string) => (typeof bank[key] === 'string' ? (bank[key] as string) : '');
  const iban = text('iban');
  const bic = text('bic').replace(/\s+/g, '');
  const lines = [
    !iban
      ? line('bank.iban', 'fault', 'missing')
      : validIban(iban)
        ? line('bank.iban', 'ok', `${iban}, checksum valid`)
        : line('bank.iban', 'fault', `${iban} fails the IBAN checksum`),
    !bic
      ? line('bank.bic', 'fault', 'missing')
      : BIC.test(bic)
        ? line('bank.bic', 'ok', `${bic}, of the form of a BIC`)
        : line(
            'bank.bic',
            'fault',
            `${bic} is not of the form of a BIC (8 or 11 letters and digits)`,
          ),
  ];
  for (const key of BANK_TEXTS) {
    lines.push(
      text(key)
        ? line(`bank.${key}`, 'ok', text(key))
        : line(`bank.${key}`, 'warning', 'empty: bank transfer would show an empty line'),
    );
  }
  for (const key of ['code', 'account']) {
    lines.push(
      text(key) ? line(`bank.${key}`, 'ok', text(key)) : line(`bank.${key}`, 'unset', 'optional'),
    );
  }
  return lines;
}

function checkText(setting: string, value: unknown, fallback: string): SettingLine {
  if (value === undefined) return line(setting, 'unset', fallback);
  if (typeof value !== 'string') return line(setting, 'fault', `not a text: ${fallback} is kept`);
  return value.trim()
    ? line(setting, 'ok', `"${value.trim()}"`)
    : line(setting, 'ok', setting === 'name' ? fallback : 'empty: none shown');
}

function checkLegal(legal: unknown, url: string | undefined): SettingLine[] {
  if (legal === undefined)
    return [line('legal', 'warning', 'missing: the side menu shows no legal pages')];
  if (!isRecord(legal)) return [line('legal', 'fault', 'not an object: the app ignores it')];
  const lines = LEGAL_PAGES.map((page) => {
    const setting = `legal.${page}`;
    const link = legal[page];
    if (link === undefined || link === '') return line(setting, 'unset', 'not named: no link');
    if (!url) return line(setting, 'unset', 'not checked: `url` is not an address');
    const address = underStore(link, url);
    if (!address)
      return line(setting, 'fault', `${String(link)} leaves ${url}: the app ignores it`);
    // A page of another route opens from the side menu, but no address restores it.
    return isScreenLink('PrivacyPolicy', address)
      ? line(setting, 'ok', address)
      : line(setting, 'warning', `${address}: ${addressNote('PrivacyPolicy', address)}`);
  });
  for (const key of Object.keys(legal).filter(
    (k) => !(LEGAL_PAGES as readonly string[]).includes(k),
  ))
    lines.push(line(`legal.${key}`, 'warning', 'not a page the app links to'));
  return lines;
}

/** The picture type by the file's first bytes, or nothing when it is none the web view shows. */
export function pictureKind(bytes: Uint8Array): string | undefined {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  const text = new TextDecoder().decode(bytes.subarray(0, 512)).trimStart();
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'PNG';
  if (starts(0xff, 0xd8, 0xff)) return 'JPEG';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'GIF';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'WebP';
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*<svg[\s>]/i.test(text)) return 'SVG';
  return undefined;
}

async function checkLogo(value: unknown, folder: string, timeoutMs: number): Promise<SettingLine> {
  if (value === undefined || value === '') return line('logo', 'unset', 'none shown');
  const address = picture(value);
  if (!address) return line('logo', 'fault', `${String(value)}: not http, https or a path`);
  let bytes: Uint8Array;
  if (/^https?:/i.test(address)) {
    try {
      const answer = await fetch(address, { signal: AbortSignal.timeout(timeoutMs) });
      if (!answer.ok) return line('logo', 'fault', `${address} answers HTTP ${answer.status}`);
      bytes = new Uint8Array(await answer.arrayBuffer());
    } catch (error) {
      return line('logo', 'fault', `${address} is not reachable: ${(error as Error).message}`);
    }
  } else {
    const path = resolve(folder, address.split(/[?#]/)[0]);
    try {
      bytes = await readFile(path);
    } catch {
      return line('logo', 'fault', `${address}: no such file beside the settings (${path})`);
    }
  }
  const kind = pictureKind(bytes);
  return kind
    ? line('logo', 'ok', `${address}, a ${kind} picture`)
    : line('logo', 'fault', `${address} is not a picture`);
}

function checkColors(colors: unknown): SettingLine[] {
  if (colors === undefined) return [line('colors', 'unset', "Ionic's own colours")];
  if (!isRecord(colors)) return [line('colors', 'fault', 'not an object: the app ignores it')];
  const lines = BRAND_COLORS.map((name) => {
    const setting = `colors.${name}`;
    const given = colors[name];
    if (given === undefined) return line(setting, 'unset', "Ionic's own");
    const color = hexColor(given);
    if (!color)
      return line(setting, 'fault', `${String(given)} is not #rgb or #rrggbb: Ionic's own is kept`);
    const modes = SCHEMES.map((scheme) => {
      const used = readable(color, scheme);
      const ratio = contrast(used, SURFACE[scheme]).toFixed(1);
      return used === color
        ? `${scheme}: kept (${ratio}:1)`
        : `${scheme}: adjusted to ${used} (${ratio}:1)`;
    });
    return line(setting, 'ok', `${color} · ${modes.join(' · ')}`);
  });
  for (const key of Object.keys(colors).filter(
    (k) => !(BRAND_COLORS as readonly string[]).includes(k),
  ))
    lines.push(line(`colors.${key}`, 'warning', 'not a colour the app uses'));
  return lines;
}

function checkAppLink(value: unknown): SettingLine {
  if (value === undefined || value === '')
    return line('appLink', 'unset', 'none: phones offer no sharing and open no app links');
  const address = appLinkOf(value);
  return address
    ? line('appLink', 'ok', `${address}, an https address: shared links and app links`)
    : line(
        'appLink',
        'fault',
        `${String(value)} is not an https address without query or fragment: the app ignores it`,
      );
}

/** Android's and iOS's form of an app id: two or more dotted parts, each starting with a letter. */
export const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

function checkAppId(value: unknown): SettingLine {
  if (value === undefined)
    return line('appId', 'unset', 'the brand command keeps capacitor.config.ts');
  return typeof value === 'string' && APP_ID.test(value)
    ? line('appId', 'ok', `${value}, the app's identity in the phone stores (npm run brand)`)
    : line('appId', 'fault', `${String(value)} is not of the form de.shop.app`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
