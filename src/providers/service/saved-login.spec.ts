/*
 * Runs SavedLogin against a simulated phone to show that the login goes through the native
 * secure-storage plugin and reaches neither localStorage nor IndexedDB. The simulation replaces
 * parts of the global Capacitor object and of `window`, records what is called, and is built anew
 * before each test; the `window` parts are removed afterwards.
 */
import { Capacitor } from '@capacitor/core';
import { SavedLogin } from './saved-login';

type NativeCall = (plugin: string, method: string, options: Record<string, unknown>) => unknown;

interface Bridge {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: NativeCall;
}

const SECURE_STORAGE_METHODS = [
  'internalGetItem',
  'internalSetItem',
  'internalRemoveItem',
  'setSynchronizeKeychain',
  'clearItemsWithPrefix',
  'getPrefixedKeys',
];

/**
 * A phone as the app sees it: a native bridge with only the secure-storage plugin, whose
 * keychain is a map; every native call and every IndexedDB opening is recorded.
 */
function phone() {
  const keychain = new Map<string, unknown>();
  const calls: string[] = [];
  const opened: string[] = [];
  // Capacitor takes the presence of this object on `window` as the sign of Android, which makes
  // `isNativePlatform` true and sends SavedLogin down its native branch.
  (window as unknown as { androidBridge: object }).androidBridge = {};
  const bridge = Capacitor as unknown as Bridge;
  // Capacitor looks up a plugin's native methods in these headers; with the `promise` return type
  // a call ends up in `nativePromise` below.
  bridge.PluginHeaders = [
    {
      name: 'SecureStorage',
      methods: SECURE_STORAGE_METHODS.map((name) => ({ name, rtype: 'promise' })),
    },
  ];
  bridge.nativePromise = async (plugin, method, { prefixedKey, data }) => {
    calls.push(`${plugin}.${method}`);
    const key = String(prefixedKey);
    if (method === 'internalSetItem') keychain.set(key, data);
    if (method === 'internalGetItem') return { data: keychain.get(key) ?? null };
    if (method === 'internalRemoveItem') return { success: keychain.delete(key) };
    return undefined;
  };
  Object.defineProperty(window, 'indexedDB', {
    configurable: true,
    value: { open: (name: string) => opened.push(name) && undefined },
  });
  return { keychain, calls, opened };
}

describe('saved login on a phone', () => {
  const login = { email: 'demo@beispiel.de', password: 'demo1234' };
  let device: ReturnType<typeof phone>;

  beforeEach(() => {
    localStorage.clear();
    device = phone();
  });

  afterEach(() => {
    delete (window as unknown as { androidBridge?: object }).androidBridge;
    delete (window as unknown as { indexedDB?: object }).indexedDB;
  });

  it('is kept in the keychain through the secure-storage plugin and nowhere else', async () => {
    expect(Capacitor.isNativePlatform()).toBe(true);
    const saved = new SavedLogin();
    await saved.save(login);

    expect([...device.keychain.values()]).toEqual([JSON.stringify(login)]);
    // The plugin puts its own prefix before the key, so only the ending is compared.
    expect([...device.keychain.keys()][0]).toMatch(/loginData$/);
    expect(device.calls.every((call) => call.startsWith('SecureStorage.'))).toBe(true);
    expect(localStorage.length).toBe(0);
    expect(device.opened).toEqual([]);

    // A new instance has no store chosen yet, so this read has to find the login in the keychain.
    expect(await new SavedLogin().read()).toEqual(login);
    await saved.remove();
    expect(device.keychain.size).toBe(0);
    expect(await saved.read()).toBeNull();
    expect(device.calls.every((call) => call.startsWith('SecureStorage.'))).toBe(true);
  });

  it('reads an entry that is no login as none', async () => {
    const saved = new SavedLogin();
    await saved.save(login);
    const [key] = device.keychain.keys();
    // The entry is valid JSON but has no password; `read` wants both fields as text and gives
    // null.
    device.keychain.set(key, JSON.stringify({ email: 'demo@beispiel.de' }));
    expect(await saved.read()).toBeNull();
  });
});
