import { Injectable } from '@angular/core';

export interface BankDetails {
  payee: string;
  name: string;
  iban: string;
  bic: string;
  code: string;
  account: string;
}

/** The shop's information pages the app links to, by their setting names. */
export const LEGAL_PAGES = ['imprint', 'privacy', 'terms', 'withdrawal', 'shipping'] as const;
export type LegalPage = (typeof LEGAL_PAGES)[number];

/** The brand colours a shop may set; one it leaves out keeps Ionic's own. */
export const BRAND_COLORS = ['primary', 'secondary', 'danger'] as const;
export type BrandColor = (typeof BRAND_COLORS)[number];

export interface Settings {
  url: string;
  /** The app's id at the push service; empty, as for the nil id, starts no push. */
  pushAppId: string;
  /** Whether a tapped message opens the screen its `link` names; off, a tap only opens the app. */
  pushOpensLinks: boolean;
  bank: BankDetails;
  priceNote: string;
  /** Absolute addresses, each checked to lie under `url`; a page not named is absent. */
  legal: Partial<Record<LegalPage, string>>;
  /** The shop's name, the document title; empty keeps the built-in one. */
  name: string;
  /** A picture address, http/https or a path beside `index.html`; empty shows none. */
  logo: string;
  /** Each a colour `#rrggbb`, so that nothing else can reach a stylesheet. */
  colors: Partial<Record<BrandColor, string>>;
  /** The https address at which the shop serves the app, with no final "/"; empty where none. */
  appLink: string;
  /** The shop's wording of the app's fixed texts by id; an id the app has no text for is never read. */
  texts: Readonly<Record<string, string>>;
}

const DEFAULTS: Settings = {
  url: 'http://localhost:8100',
  pushAppId: '',
  pushOpensLinks: false,
  bank: { payee: '', name: '', iban: '', bic: '', code: '', account: '' },
  priceNote: 'inkl. MwSt., zzgl. Versandkosten',
  legal: {},
  name: '',
  logo: '',
  colors: {},
  appLink: '',
  texts: {},
};

/** The installed app's settings, read once at start from `config.json` beside `index.html`. */
@Injectable({ providedIn: 'root' })
export class Config implements Settings {
  url = DEFAULTS.url;
  pushAppId = DEFAULTS.pushAppId;
  pushOpensLinks = DEFAULTS.pushOpensLinks;
  bank: BankDetails = { ...DEFAULTS.bank };
  priceNote = DEFAULTS.priceNote;
  legal: Partial<Record<LegalPage, string>> = {};
  name = DEFAULTS.name;
  logo = DEFAULTS.logo;
  colors: Partial<Record<BrandColor, string>> = {};
  appLink = DEFAULTS.appLink;
  texts: Readonly<Record<string, string>> = {};

  private fileRead = false;

  /** Whether the shop set a name or colours of its own. */
  get branded(): boolean {
    return Boolean(this.name) || BRAND_COLORS.some((name) => this.colors[name]);
  }

  async read(file = 'config.json'): Promise<void> {
    try {
      const answer = await fetch(file, { cache: 'no-cache' });
      if (answer.ok) this.apply(await answer.json());
    } catch {
      // A missing or malformed file leaves the built-in defaults.
    }
  }

  /** Reads the file once more while no good copy has come, e.g. after a 503 at start. */
  async readAgain(): Promise<void> {
    if (!this.fileRead) await this.read();
  }

  apply(raw: unknown): void {
    if (!isRecord(raw)) return;
    this.fileRead = true;
    if (typeof raw['url'] === 'string' && raw['url']) this.url = raw['url'].replace(/\/+$/, '');
    if (raw['pushAppId'] !== undefined) this.pushAppId = pushAppIdOf(raw['pushAppId']) ?? '';
    if (raw['pushOpensLinks'] !== undefined) this.pushOpensLinks = raw['pushOpensLinks'] === true;
    const bank = raw['bank'];
    if (isRecord(bank)) {
      for (const key of Object.keys(this.bank) as (keyof BankDetails)[]) {
        if (typeof bank[key] === 'string') this.bank[key] = bank[key];
      }
    }
    // An empty text turns the note off.
    if (typeof raw['priceNote'] === 'string') this.priceNote = raw['priceNote'].trim();
    const legal = raw['legal'];
    if (isRecord(legal)) {
      for (const page of LEGAL_PAGES) {
        const address = underStore(legal[page], this.url);
        if (address) this.legal[page] = address;
      }
    }
    if (typeof raw['name'] === 'string') this.name = raw['name'].trim();
    const logo = picture(raw['logo']);
    if (logo) this.logo = logo;
    const colors = raw['colors'];
    if (isRecord(colors)) {
      for (const name of BRAND_COLORS) {
        const color = hexColor(colors[name]);
        if (color) this.colors[name] = color;
      }
    }
    if (raw['appLink'] !== undefined) this.appLink = appLinkOf(raw['appLink']) ?? '';
    this.texts = textsOf(raw['texts']);
  }
}

/** The shop's texts: every entry a text that is not empty, shown as text and never as markup. */
export function textsOf(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].trim() !== '',
    ),
  );
}

/** An id of the push service, 8-4-4-4-12 hexadecimal digits; the nil id is the shipped placeholder. */
export function pushAppIdOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const id = value.trim();
  return /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i.test(id) && /[1-9a-f]/i.test(id)
    ? id
    : undefined;
}

/** An https address of the app's own, with no query or fragment, written with no final "/". */
export function appLinkOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const address = new URL(value.trim());
    if (address.protocol !== 'https:' || address.search || address.hash) return undefined;
    if (address.username || address.password) return undefined;
    return address.href.replace(/\/+$/, '');
  } catch {
    return undefined;
  }
}

/** A link relative to the store's address, kept only when it stays a web page of the store. */
export function underStore(link: unknown, url: string): string | undefined {
  if (typeof link !== 'string' || !link.trim()) return undefined;
  try {
    const base = new URL(url + '/');
    const address = new URL(link.trim(), base);
    const web = address.protocol === 'http:' || address.protocol === 'https:';
    return web && address.href.startsWith(base.href) ? address.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A web address or a path beside the app's files; no other scheme, and no "//host" that a browser
 * reads as another host. Tabs and line breaks go first, as a browser drops them from an address.
 */
export function picture(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const plain = address.replace(/[\t\n\r]/g, '').trim();
  if (!plain || /^[\\/]{2}/.test(plain)) return undefined;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(plain)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === 'http' || scheme === 'https' ? plain : undefined;
}

/** A CSS hex colour `#rgb` or `#rrggbb`, written out as `#rrggbb` in small letters. */
export function hexColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value.trim())?.[1]?.toLowerCase();
  if (!digits) return undefined;
  return '#' + (digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
