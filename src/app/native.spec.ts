import { Capacitor } from '@capacitor/core';
import { followTextSize, keepScale, setStatusBar } from './native';

type Platform = 'web' | 'android' | 'ios';

interface Bridge {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options: { style?: string }) => unknown;
  nativeCallback?: (
    plugin: string,
    method: string,
    options: { eventName?: string },
    callback: () => void,
  ) => string;
}

const ENTRY_VIEWPORT = 'viewport-fit=cover, width=device-width, initial-scale=1.0';

/**
 * The app as one platform sees it. On iOS the phone's text size is `preferred` (1 is the
 * normal size), and the app's return from the background can be played with `resume`.
 */
function runningOn(platform: Platform) {
  const win = window as unknown as { androidBridge?: object; webkit?: object };
  if (platform === 'android') win.androidBridge = {};
  if (platform === 'ios') win.webkit = { messageHandlers: { bridge: {} } };
  const device = { preferred: 1.5, calls: [] as string[], resume: () => undefined as void };
  const bridge = Capacitor as unknown as Bridge;
  bridge.PluginHeaders = [
    { name: 'TextZoom', methods: [{ name: 'getPreferred', rtype: 'promise' }] },
    { name: 'App', methods: [{ name: 'addListener', rtype: 'callback' }] },
  ];
  bridge.nativePromise = async (plugin, method) => {
    device.calls.push(`${plugin}.${method}`);
    return { value: device.preferred };
  };
  bridge.nativeCallback = (plugin, method, { eventName }, callback) => {
    device.calls.push(`${plugin}.${method} ${eventName}`);
    if (eventName === 'resume') device.resume = callback;
    return 'listener';
  };
  return device;
}

describe('the scale and the text size', () => {
  let viewport: HTMLMetaElement;

  beforeEach(() => {
    viewport = document.createElement('meta');
    viewport.name = 'viewport';
    viewport.content = ENTRY_VIEWPORT;
    document.head.append(viewport);
  });

  afterEach(() => {
    viewport.remove();
    document.body.removeAttribute('style');
    document.documentElement.removeAttribute('style');
    const win = window as unknown as { androidBridge?: object; webkit?: object };
    delete win.androidBridge;
    delete win.webkit;
  });

  it.each<[Platform, string]>([
    ['web', ENTRY_VIEWPORT],
    ['android', `${ENTRY_VIEWPORT}, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no`],
  ])(
    'on %s the viewport becomes "%s" and the text is left to the web view',
    async (platform, content) => {
      const device = runningOn(platform);
      keepScale();
      await followTextSize();
      expect(viewport.content).toBe(content);
      expect(device.calls).toEqual([]);
      expect(document.body.getAttribute('style')).toBeNull();
    },
  );

  it('on iOS keeps the scale and grows the text with the phone, again after each return', async () => {
    const device = runningOn('ios');
    keepScale();
    expect(viewport.content).toContain('user-scalable=no');

    await followTextSize();
    const body = document.body.style as CSSStyleDeclaration & { webkitTextSizeAdjust: string };
    expect(body.webkitTextSizeAdjust).toBe('150%');
    // Ionic's system font would grow it once more.
    expect(document.documentElement.style.getPropertyValue('--ion-dynamic-font')).toBe('initial');

    device.preferred = 1.2;
    device.resume();
    await vi.waitFor(() => expect(body.webkitTextSizeAdjust).toBe('120%'));
    expect(device.calls).toEqual([
      'TextZoom.getPreferred',
      'App.addListener resume',
      'TextZoom.getPreferred',
    ]);
  });
});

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
