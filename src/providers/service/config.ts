import { Injectable } from '@angular/core';

export interface BankDetails {
  payee: string;
  name: string;
  iban: string;
  bic: string;
  code: string;
  account: string;
}

export interface Settings {
  url: string;
  pushAppId: string;
  pushSenderId: string;
  bank: BankDetails;
}

const DEFAULTS: Settings = {
  url: 'http://localhost:8100',
  pushAppId: '',
  pushSenderId: '',
  bank: { payee: '', name: '', iban: '', bic: '', code: '', account: '' },
};

/** The installed app's settings, read once at start from `config.json` beside `index.html`. */
@Injectable({ providedIn: 'root' })
export class Config implements Settings {
  url = DEFAULTS.url;
  pushAppId = DEFAULTS.pushAppId;
  pushSenderId = DEFAULTS.pushSenderId;
  bank: BankDetails = { ...DEFAULTS.bank };

  private fileRead = false;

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
    if (typeof raw['pushAppId'] === 'string') this.pushAppId = raw['pushAppId'];
    if (typeof raw['pushSenderId'] === 'string') this.pushSenderId = raw['pushSenderId'];
    const bank = raw['bank'];
    if (isRecord(bank)) {
      for (const key of Object.keys(this.bank) as (keyof BankDetails)[]) {
        if (typeof bank[key] === 'string') this.bank[key] = bank[key];
      }
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
