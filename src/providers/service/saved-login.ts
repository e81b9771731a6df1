/*
 * Keeps one login as JSON text and gives it back only when it still has the right shape.
 * SavedLogin picks a store on first use, the secure-storage plugin on a phone or
 * BrowserSecretStore elsewhere, and uses it from then on. Its public methods swallow failures, so
 * callers see a missing login, not an error. In the browser store each operation opens the
 * database, runs one request and closes it.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LoginForm } from './store-types';

const KEY = 'loginData';

/** Where the saved login is kept: never in clear text. */
interface SecretStore {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
}

/** The login last confirmed by the store, kept in the platform's protected store. */
@Injectable({ providedIn: 'root' })
export class SavedLogin {
  private store?: SecretStore;

  /**
   * Missing, undecryptable or malformed text all end as null. Only the two known fields are
   * copied, so extra ones in the stored JSON do not reach the caller.
   */
  async read(): Promise<LoginForm | null> {
    try {
      const text = await (await this.secrets()).read();
      if (!text) return null;
      const login = JSON.parse(text) as Partial<LoginForm>;
      return typeof login.email === 'string' && typeof login.password === 'string'
        ? { email: login.email, password: login.password }
        : null;
    } catch {
      return null;
    }
  }

  async save(login: LoginForm): Promise<void> {
    try {
      await (await this.secrets()).write(JSON.stringify(login));
    } catch {
      // Not saving only means the next start asks for the login again.
    }
  }

  async remove(): Promise<void> {
    try {
      await (await this.secrets()).remove();
    } catch {
      // Nothing readable is left behind either way.
    }
  }

  private async secrets(): Promise<SecretStore> {
    // The field is assigned only after `nativeStore` succeeds, so a failed plugin import is tried
    // again at the next call.
    this.store ??= Capacitor.isNativePlatform() ? await nativeStore() : new BrowserSecretStore(KEY);
    return this.store;
  }
}

/** Keychain / Keystore on phones. */
async function nativeStore(): Promise<SecretStore> {
  // Imported on demand, so the plugin is loaded only when the native branch runs.
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    read: async () => (await SecureStorage.getItem(KEY)) ?? null,
    write: (value) => SecureStorage.setItem(KEY, value),
    remove: async () => void (await SecureStorage.removeItem(KEY)),
  };
}

/**
 * In the browser build the secret is encrypted with a non-extractable AES-GCM key; key and
 * ciphertext live in IndexedDB, so script can use the key but never read it out.
 */
export class BrowserSecretStore implements SecretStore {
  private static readonly DB = 'shop-secrets';
  private static readonly STORE = 'items';
  private static readonly KEY_ID = 'aes-key';

  constructor(private readonly id: string) {}

  async read(): Promise<string | null> {
    const sealed = await this.idb<{ iv: Uint8Array; data: ArrayBuffer } | undefined>(
      'readonly',
      (items) => items.get(this.id),
    );
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(value: string): Promise<void> {
    const key = await this.key();
    // AES-GCM must not use the same IV twice with one key, so each write draws a new one and
    // stores it beside the ciphertext; `read` needs it to decrypt.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(value),
    );
    // Encryption is finished before the transaction opens, because an IndexedDB transaction
    // commits by itself while other work is awaited.
    await this.idb('readwrite', (items) => items.put({ iv, data }, this.id));
  }

  async remove(): Promise<void> {
    await this.idb('readwrite', (items) => items.delete(this.id));
  }

  private async key(): Promise<CryptoKey> {
    const id = BrowserSecretStore.KEY_ID;
    const existing = await this.idb<CryptoKey | undefined>('readonly', (items) => items.get(id));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // The CryptoKey object itself is stored, which IndexedDB allows even for a non-extractable
    // key. Losing this entry makes an existing ciphertext unreadable.
    await this.idb('readwrite', (items) => items.put(key, id));
    return key;
  }

  private idb<T>(mode: IDBTransactionMode, use: (items: IDBObjectStore) => IDBRequest): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const open = indexedDB.open(BrowserSecretStore.DB, 1);
      // Runs only when the database is new or its version rises. A renamed or added object store
      // therefore needs a higher version number in `open`.
      open.onupgradeneeded = () => open.result.createObjectStore(BrowserSecretStore.STORE);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const request = use(
          db.transaction(BrowserSecretStore.STORE, mode).objectStore(BrowserSecretStore.STORE),
        );
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error);
        request.transaction?.addEventListener('complete', () => db.close());
      };
    });
  }
}
