/*
 * Reads a shop's settings file and reports, setting by setting, what the app would make of it. The
 * address of the store is checked first, by asking its home route, because the legal pages are
 * requested only under an address that answers; both use one session. The remaining checks look at
 * their own value, some with the help of a file, a download or the phone projects, and return
 * lines of one form. The file is ready when none of these lines is a fault. The rules for IBANs,
 * texts and pictures can also be called alone.
 */
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import {
  ValidationErrorsIBAN as IbanError,
  electronicFormatIBAN,
  getCountrySpecifications,
  validateBIC,
  validateIBAN,
} from 'ibantools';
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
import { ALL_TEXTS, type TextId } from '../../src/texts/all-texts';
import {
  appIdFault,
  appIdWarnings,
  controlCharacter,
  phoneProjectIds,
} from '../brand/app-identity';
import { checkAnswer } from './answer-check';
import { addressNote, movedFault } from './run-check';
import { informationPage, routeUrl } from './steps';
import { normalAddress } from './store-address';
import { storeAnswers } from './store-answers';
import { StoreSession, type Outcome } from './store-session';

/**
 * A fault alone keeps a file from being ready. A warning marks what deserves a look, and unset
 * what is left out or could not be checked.
 */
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
  /** The project folder, whose phone projects must carry the file's `appId`. */
  project?: string;
}

/** Settings the brand command reads; the app itself does not. */
const TOOL_SETTINGS = ['appId'];
/**
 * Top-level names that are not in this list are warned of as unread, so a new setting has to be
 * entered here as well as checked.
 */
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
  'texts',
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
    // Reading and parsing share one try block; a SyntaxError comes from the parser, and other
    // errors are taken to mean that the file could not be read.
    const reason = error instanceof SyntaxError ? 'is not JSON' : 'cannot be read';
    return report(file, [{ setting: 'file', status: 'fault', detail: `${file} ${reason}` }]);
  }
  // Null and lists have the type "object" too and need their own test, or the checks below would
  // take a list for a set of settings.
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
  const session = new StoreSession(options.timeoutMs);
  // Asked first, as its address and its result decide how the legal pages are checked.
  const url = await checkUrl(raw['url'], session, options);
  // The order here is the order of the report. The awaits run one after another, so the session is
  // not used for two requests at once.
  const lines = [
    url.line,
    ...checkPush(raw),
    ...checkBank(raw['bank']),
    checkText('priceNote', raw['priceNote'], 'the built-in "inkl. MwSt., zzgl. Versandkosten"'),
    ...(await checkLegal(raw['legal'], url, session, options.timeoutMs)),
    checkName(raw['name']),
    await checkLogo(raw['logo'], folder, options.timeoutMs),
    ...checkColors(raw['colors']),
    checkAppLink(raw['appLink']),
    ...checkTexts(raw['texts']),
    await checkAppId(raw['appId'], options.project),
  ];
  for (const key of Object.keys(raw).filter((k) => !KNOWN.includes(k))) {
    lines.push(line(key, 'warning', 'not a setting the app reads'));
  }
  return lines;
}

/**
 * Three states matter to the legal pages: no address, so no link can be resolved; an address that
 * does not answer, so links are resolved but not requested; and one that answers.
 */
interface UrlCheck {
  line: SettingLine;
  /** The address as the app takes it, where it is one. */
  address?: string;
  /** Whether the store answered there, so that its pages can be asked for. */
  answers?: boolean;
}

async function checkUrl(
  value: unknown,
  session: StoreSession,
  options: SettingsOptions,
): Promise<UrlCheck> {
  const fault = (detail: string) => ({ line: line('url', 'fault', detail) });
  if (typeof value !== 'string' || !value)
    return fault('missing: the app would ask http://localhost:8100');
  // Routes are appended to this address, so final slashes go, however many there are. A value of
  // slashes alone becomes empty and fails to parse below.
  const address = value.replace(/\/+$/, '');
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return fault(`"${value}" is not an address`);
  }
  // A host with a port but no scheme gets this far: localhost:8100 parses, with "localhost:" as
  // its protocol.
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    return fault(`"${value}" is not an http or https address`);
  if (parsed.search || parsed.hash)
    return fault(`"${value}" carries a query or fragment: give the base address only`);
  const { outcome, ms } = await session.send({
    method: 'GET',
    url: routeUrl(address, 'restapi/common/home'),
  });
  const missed = missedAnswer(outcome, options.timeoutMs);
  const answers = !missed;
  // Keeps the address and whether it answers, so the legal pages can still be asked for when the
  // one fault is that the store is not the expected one.
  const faultAt = (detail: string) => ({ line: line('url', 'fault', detail), address, answers });
  // The store option is compared as given, so the caller has to pass it in normal form; the file's
  // address is brought into that form here. This fault goes before a failed answer.
  if (options.store && options.store !== normalAddress(address))
    return faultAt(`${address} is not the store address checked, ${options.store}`);
  // A redirect gets advice on which address to set; where movedFault has none, the plain account
  // of the answer follows.
  if (missed)
    return faultAt(
      (outcome.kind === 'redirect' && movedFault(address, outcome.target)) ||
        `${address}: the home route ${missed}`,
    );
  const answered = `${address} answers the home route (HTTP 200, ${ms} ms)`;
  return {
    line:
      parsed.protocol === 'http:'
        ? line(
            'url',
            'warning',
            `${answered}, but over http: phones refuse connections without https unless the phone projects allow them`,
          )
        : line('url', 'ok', answered),
    address,
    answers,
  };
}

/** What the app gets instead of an answer it reads; nothing for a JSON answer with HTTP 200. */
function missedAnswer(outcome: Outcome, timeoutMs: number): string | undefined {
  // An outcome that passes the switch is a JSON answer, judged by its status alone. An answer that
  // is not JSON has its status named only when that is not 200.
  switch (outcome.kind) {
    case 'unreachable':
      return `is not reachable: ${outcome.reason}`;
    case 'timeout':
      return `gives no answer within ${timeoutMs / 1000} s`;
    case 'redirect':
      return `redirects (${outcome.status}) to ${outcome.location}`;
    case 'not-json':
      return `answers ${outcome.status === 200 ? '' : `HTTP ${outcome.status}, `}${outcome.what} instead of JSON`;
  }
  return outcome.status === 200 ? undefined : `answers HTTP ${outcome.status}`;
}

/** An id of zeros is the shipped placeholder: push stays off. */
const isZeros = (value: string) => /^[0-]+$/.test(value);
/**
 * Zeros with dashes count as not set, like an empty text. Null does not: it goes on to the check
 * of the form.
 */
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
  // The sender number is unused, so a wrong one is a warning, while a wrong app id or a switch
  // that is no boolean is a fault.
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

/** Why no bank takes transfers to this IBAN, by the IBAN registry; nothing for a good one. */
export function ibanFault(given: string): string | undefined {
  // Brought to the form without spaces and in capitals, so an IBAN can be given as it is printed;
  // the messages count the characters of this form.
  const iban = electronicFormatIBAN(given) ?? '';
  // With QR-IBANs disallowed the library reports them as an error of their own, which gets its own
  // message below.
  const { errorCodes } = validateIBAN(iban, { allowQRIBAN: false });
  const country = iban.slice(0, 2);
  const rules = getCountrySpecifications()[country];
  const has = (error: IbanError) => errorCodes.includes(error);
  // Several errors can hold at once and the first match is reported, so the order of these tests
  // chooses the message. DE41370400440532013 has 19 characters where an IBAN of DE has 22, so its
  // length is named before its form or checksum. The country comes first because the length and
  // the form are rules of a country.
  if (has(IbanError.NoIBANCountry)) return `${country} is no country of the IBAN registry`;
  if (has(IbanError.WrongBBANLength))
    return `an IBAN of ${country} has ${rules?.chars} characters, this one ${iban.length}`;
  if (has(IbanError.WrongBBANFormat))
    return `not of the form of an IBAN of ${country}: letters where digits belong, or digits where letters do`;
  if (has(IbanError.ChecksumNotNumber))
    return 'its check digits, the 3rd and 4th character, are no digits';
  if (has(IbanError.WrongIBANChecksum))
    return 'fails the IBAN checksum: a character is wrong, or two are swapped';
  if (has(IbanError.WrongAccountBankBranchChecksum))
    return `fails the check digits of the bank and account number of ${country}`;
  if (has(IbanError.QRIBANNotAllowed)) return 'a QR-IBAN, which takes payments by QR bill only';
  return errorCodes.length ? 'not an IBAN' : undefined;
}

/**
 * A block left out is a warning, but a block that is there without an IBAN or a BIC is a fault.
 */
function checkBank(bank: unknown): SettingLine[] {
  if (bank === undefined)
    return [line('bank', 'warning', 'missing: bank transfer would show empty lines')];
  if (!isRecord(bank)) return [line('bank', 'fault', 'not an object: the app ignores it')];
  // A value of another type is treated as empty: a number given as the IBAN is reported as
  // missing.
  const text = (key: string) => (typeof bank[key] === 'string' ? (bank[key] as string) : '');
  const iban = text('iban');
  // Spaces are taken out here and capitals are used for the test alone, so a BIC in small letters
  // passes and is shown as typed apart from the spaces.
  const bic = text('bic').replace(/\s+/g, '');
  const ibanWrong = iban && ibanFault(iban);
  const lines = [
    !iban
      ? line('bank.iban', 'fault', 'missing')
      : ibanWrong
        ? line('bank.iban', 'fault', `${iban}: ${ibanWrong}`)
        : line('bank.iban', 'ok', `${iban}, an IBAN of the registry: length, form and checksum`),
    !bic
      ? line('bank.bic', 'fault', 'missing')
      : validateBIC(bic.toUpperCase()).valid
        ? line('bank.bic', 'ok', `${bic}, of the form of a BIC`)
        : line(
            'bank.bic',
            'fault',
            `${bic} is not of the form of a BIC (bank, country of the registry, place, branch: 8 or 11 letters and digits)`,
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

/** The name goes into source files and phone projects too, which take no control character. */
function checkName(value: unknown): SettingLine {
  const checked = checkText('name', value, 'the built-in title "Shop"');
  // Trimmed before the test, so a line break at the end is let through, while one inside the name
  // is a fault that replaces the line made above. JSON.stringify shows it as an escape instead of
  // breaking the output.
  const control = typeof value === 'string' && controlCharacter(value.trim());
  return control
    ? line('name', 'fault', `${JSON.stringify(value)} holds ${control}: npm run brand refuses it`)
    : checked;
}

/**
 * The fallback says what the app shows without a usable text. A blank text is accepted: for the
 * name the built-in title is shown, for another setting nothing.
 */
function checkText(setting: string, value: unknown, fallback: string): SettingLine {
  if (value === undefined) return line(setting, 'unset', fallback);
  if (typeof value !== 'string') return line(setting, 'fault', `not a text: ${fallback} is kept`);
  return value.trim()
    ? line(setting, 'ok', `"${value.trim()}"`)
    : line(setting, 'ok', setting === 'name' ? fallback : 'empty: none shown');
}

async function checkLegal(
  legal: unknown,
  url: UrlCheck,
  session: StoreSession,
  timeoutMs: number,
): Promise<SettingLine[]> {
  if (legal === undefined)
    return [line('legal', 'warning', 'missing: the side menu shows no legal pages')];
  if (!isRecord(legal)) return [line('legal', 'fault', 'not an object: the app ignores it')];
  const lines: SettingLine[] = [];
  for (const page of LEGAL_PAGES)
    lines.push(await checkLegalPage(`legal.${page}`, legal[page], url, session, timeoutMs));
  for (const key of Object.keys(legal).filter(
    (k) => !(LEGAL_PAGES as readonly string[]).includes(k),
  ))
    lines.push(line(`legal.${key}`, 'warning', 'not a page the app links to'));
  return lines;
}

/** A legal page asked for as the app asks for it, which must answer a text to show. */
async function checkLegalPage(
  setting: string,
  link: unknown,
  url: UrlCheck,
  session: StoreSession,
  timeoutMs: number,
): Promise<SettingLine> {
  // The order saves requests: an unset link, an unusable address, a link that leaves the store and
  // a store that does not answer are settled before anything is sent.
  if (link === undefined || link === '') return line(setting, 'unset', 'not named: no link');
  if (!url.address) return line(setting, 'unset', 'not checked: `url` is not an address');
  const address = underStore(link, url.address);
  if (!address)
    return line(setting, 'fault', `${String(link)} leaves ${url.address}: the app ignores it`);
  if (!url.answers)
    return line(
      setting,
      'unset',
      `${address}: not asked, the store behind \`url\` does not answer`,
    );
  const { outcome, body } = await session.send(informationPage(address));
  // The legal pages are held to the answer form of the terms, so an empty text is a fault here
  // even with HTTP 200.
  const shape = checkAnswer(storeAnswers.terms, body).shapeFault;
  const wrong = missedAnswer(outcome, timeoutMs) ?? (shape && `answers ${shape}`);
  if (wrong) return line(setting, 'fault', `${address} ${wrong}: the app shows no page`);
  // A page of another route opens from the side menu, but no address restores it.
  return isScreenLink('PrivacyPolicy', address)
    ? line(setting, 'ok', `${address} answers a page`)
    : line(
        setting,
        'warning',
        `${address} answers a page; ${addressNote('PrivacyPolicy', address)}`,
      );
}

/** Looks like markup: a tag or a character reference, which the app shows as written. */
const MARKUP = /<[a-z!/?]|&(#\d+|#x[0-9a-f]+|[a-z]+);/i;
const places = (text: string) => new Set(text.match(/\{\w+\}/g));

/** Why the app cannot show this text as the shop means it; nothing for plain text. */
export function shopTextFault(text: string): string | undefined {
  // Control characters are looked for first, so a text that holds one and also looks like markup
  // is reported for the character.
  const control = controlCharacter(text);
  if (control) return `holds ${control}`;
  if (MARKUP.test(text)) return 'looks like markup, which the app shows as it is written';
  return undefined;
}

/** The shop's wording of the app's texts: known ids, plain text, the places the app fills in. */
export function checkTexts(value: unknown): SettingLine[] {
  if (value === undefined) return [line('texts', 'unset', 'the built-in texts')];
  if (!isRecord(value))
    return [line('texts', 'fault', 'not an object: the built-in texts are kept')];
  const lines: SettingLine[] = [];
  let worded = 0;
  for (const [id, text] of Object.entries(value)) {
    const setting = `texts.${id}`;
    // Own keys only, so that an id such as "constructor", which objects inherit, is not taken for
    // a text of the app.
    if (!Object.hasOwn(ALL_TEXTS, id)) {
      lines.push(line(setting, 'fault', 'no text of the app has this id (see docs/texts.md)'));
      continue;
    }
    const builtIn = ALL_TEXTS[id as TextId];
    if (typeof text !== 'string') {
      lines.push(line(setting, 'fault', `not a text: the built-in "${builtIn}" is kept`));
      continue;
    }
    // A blank text keeps the built-in one: it is neither reported nor counted.
    if (!text.trim()) continue;
    const fault = shopTextFault(text);
    if (fault) {
      lines.push(line(setting, 'fault', `${JSON.stringify(text)} ${fault}`));
      continue;
    }
    const own = places(text);
    // If the built-in text has {number} and the shop writes "Angebot {nummer}", then {number} is
    // left out and {nummer} is extra; the warning names both.
    const left = [...places(builtIn)].filter((place) => !own.has(place));
    const extra = [...own].filter((place) => !builtIn.includes(place));
    if (left.length || extra.length) {
      const said = [
        left.length && `leaves out ${left.join(', ')}, which the app fills in`,
        extra.length && `has ${extra.join(', ')}, which the app does not fill in`,
      ];
      lines.push(line(setting, 'warning', `"${text}" ${said.filter(Boolean).join('; ')}`));
    }
    // A text with a warning counts as well; faulty and blank ones have gone on to the next id
    // before this.
    worded++;
  }
  // The summary stands first although its count is known last. It stays ok beside faults, which
  // have lines of their own.
  return [
    line('texts', 'ok', worded ? `${worded} of the app's texts in the shop's wording` : 'none set'),
    ...lines,
  ];
}

/** The picture type by the file's first bytes, or nothing when it is none the web view shows. */
export function pictureKind(bytes: Uint8Array): string | undefined {
  const starts = (...signature: number[]) => signature.every((b, i) => bytes[i] === b);
  // Needed for SVG, which is text without signature bytes. Undecodable bytes are replaced and do
  // not throw, so a binary file can pass through here; the opening tag has to start within the
  // first 512 bytes.
  const text = new TextDecoder().decode(bytes.subarray(0, 512)).trimStart();
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'PNG';
  if (starts(0xff, 0xd8, 0xff)) return 'JPEG';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'GIF';
  // RIFF is a container for other formats too, sound among them, so bytes 8 to 11 must read WEBP.
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return 'WebP';
  // An XML declaration and comments may come before the tag. The character after the name is
  // checked so that a longer tag name does not match.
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
      // The time limit covers the reading of the body too, as the signal belongs to the whole
      // request; either failure ends in the same message.
      const answer = await fetch(address, { signal: AbortSignal.timeout(timeoutMs) });
      if (!answer.ok) return line('logo', 'fault', `${address} answers HTTP ${answer.status}`);
      bytes = new Uint8Array(await answer.arrayBuffer());
    } catch (error) {
      return line('logo', 'fault', `${address} is not reachable: ${(error as Error).message}`);
    }
  } else {
    // A query or fragment belongs to the address, not to the file: logo.png?v=2 is looked for as
    // logo.png.
    const path = resolve(folder, address.split(/[?#]/)[0]);
    try {
      bytes = await readFile(path);
    } catch {
      return line('logo', 'fault', `${address}: no such file beside the settings (${path})`);
    }
  }
  // The content decides, not the name: a text saved as logo.png is not a picture.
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
    // The long form is used from here on: #c00 becomes #cc0000.
    const color = hexColor(given);
    if (!color)
      return line(setting, 'fault', `${String(given)} is not #rgb or #rrggbb: Ionic's own is kept`);
    const modes = SCHEMES.map((scheme) => {
      // The contrast is measured on the colour after adjustment. Kept or adjusted is told by
      // comparing the two strings, so readable has to return an unchanged colour in the spelling
      // hexColor gives it.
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

async function checkAppId(value: unknown, project: string | undefined): Promise<SettingLine> {
  const fault = value === undefined ? undefined : appIdFault(value);
  if (fault) return line('appId', 'fault', `${JSON.stringify(value)} ${fault}`);
  const appId = typeof value === 'string' ? value : undefined;
  // Without a project folder there are no ids to compare with, which leaves the warnings about the
  // id itself.
  const warnings = appIdWarnings(appId, project ? await phoneProjectIds(project) : []);
  const used = appId ? `${appId}, the app's identity in the phone stores (npm run brand)` : '';
  // With no id in the file the first part is empty and is filtered out, so the detail starts with
  // the warning.
  if (warnings.length)
    return line('appId', 'warning', [used, ...warnings].filter(Boolean).join('; '));
  return line('appId', 'ok', used);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
