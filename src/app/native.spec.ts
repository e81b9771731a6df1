import { Capacitor } from '@capacitor/core';
import { setStatusBar } from './native';

interface Bridge {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options: { style?: string }) => unknown;
}

describe('the status bar on a phone', () => {
  let dark: boolean;
  let changed: () => void;
  const styles: (string | undefined)[] = [];

  beforeEach(() => {
    (window as unknown as { androidBridge: object }).androidBridge = {};
    const bridge = Capacitor as unknown as Bridge;
    bridge.PluginHeaders = [
      { name: 'StatusBar', methods: [{ name: 'setStyle', rtype: 'promise' }] },
    ];
    bridge.nativePromise = async (plugin, method, { style }) => {
      if (`${plugin}.${method}` === 'StatusBar.setStyle') styles.push(style);
    };
    dark = false;
    vi.stubGlobal('matchMedia', () => ({
      get matches() {
        return dark;
      },
      addEventListener: (_type: string, listener: () => void) => (changed = listener),
    }));
  });

  afterEach(() => {
    delete (window as unknown as { androidBridge?: object }).androidBridge;
    vi.unstubAllGlobals();
  });

  it('has dark text on a light bar, and light text on a dark bar once the phone turns dark', async () => {
    expect(Capacitor.isNativePlatform()).toBe(true);
    await setStatusBar();
    await vi.waitFor(() => expect(styles).toEqual(['LIGHT']));
    dark = true;
    changed();
    await vi.waitFor(() => expect(styles).toEqual(['LIGHT', 'DARK']));
  });
});
