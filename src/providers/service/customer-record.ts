import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

const KEY = 'customer';

/** The display name record, kept in the device's key-value store. */
@Injectable({ providedIn: 'root' })
export class CustomerRecord {
  async read(): Promise<string | null> {
    try {
      const { value } = await Preferences.get({ key: KEY });
      const record = value ? (JSON.parse(value) as { name?: unknown }) : null;
      return typeof record?.name === 'string' ? record.name : null;
    } catch {
      return null;
    }
  }

  async save(name: string): Promise<void> {
    try {
      await Preferences.set({ key: KEY, value: JSON.stringify({ name }) });
    } catch {
      // The name is only a greeting; the next login replay just shows none.
    }
  }

  async remove(): Promise<void> {
    try {
      await Preferences.remove({ key: KEY });
    } catch {
      // Nothing kept to remove.
    }
  }
}
