/*
 * Tests the phone start-up steps of `native.ts` by faking the platform beneath the real Capacitor
 * plugins. A test first sets the globals Capacitor detects a platform by, then calls a step, and
 * checks which calls crossed the faked bridge and what changed in the page. The fakes also keep
 * the listeners the app registers, so a test can play a return, a tap or an arriving link. These
 * globals outlive a test, so each group takes its own away afterwards.
 */
import { Capacitor } from '@capacitor/core';
import { Config } from '../providers/service/config';
import { appAddressOf, placeOf } from './address-rules';
import type { Place } from './pages';
import { followTextSize, keepScale, listenForAppLinks, setStatusBar, startPush } from './native';

type Platform = 'web' | 'android' | 'ios';

/**
 * The part of Capacitor's native bridge that the tests replace. A plugin method listed with the
 * return type `promise` goes through `nativePromise`; one listed as `callback` goes through
 * `nativeCallback`.
 */
interface Bridge {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options: { style?: string }) => unknown;
  nativeCallback?: (
    plugin: string,
    method: string,
    options: { eventName?: string },
    callback: (event?: { url: string }) => void,
  ) => string;
}

const HOME: Place = { name: 'Home' };

/** The push id as the app reads it from `config.json`. */
function configured(pushAppId: unknown): string {
  // Taking the raw value through `Config` makes the push tests cover the settings' handling of an
  // id together with `startPush`.
  const config = new Config();
  config.apply({ pushAppId });
  return config.pushAppId;
}

const ENTRY_VIEWPORT = 'viewport-fit=cover, width=device-width, initial-scale=1.0';

/**
 * The app as one platform sees it. On iOS the phone's text size is `preferred` (1 is the
 * normal size), and the app's return from the background can be played with `resume`.
 */
function runningOn(platform: Platform) {
  // Capacitor looks at these globals each time it is asked for the platform: `androidBridge` means
  // Android, the `bridge` message handler means iOS, and neither means web.
  const win = window as unknown as { androidBridge?: object; webkit?: object };
  if (platform === 'android') win.androidBridge = {};
  if (platform === 'ios') win.webkit = { messageHandlers: { bridge: {} } };
  const device = {
    preferred: 1.5,
    launch: undefined as string | undefined,
    calls: [] as string[],
    // Does nothing until the app adds its `resume` listener, which then takes this place; `arrive`
    // works the same way for `appUrlOpen`.
    resume: () => undefined as void,
    arrive: (() => undefined) as (url: string) => void,
  };
  const bridge = Capacitor as unknown as Bridge;
  // A plugin looks up its header once, when its module is first loaded, and the module stays
  // loaded for later tests. The headers must therefore be set before the step runs, and App lists
  // `getLaunchUrl` even for the text size test.
  bridge.PluginHeaders = [
    { name: 'TextZoom', methods: [{ name: 'getPreferred', rtype: 'promise' }] },
    {
      name: 'App',
      methods: [
        { name: 'addListener', rtype: 'callback' },
        { name: 'getLaunchUrl', rtype: 'promise' },
      ],
    },
  ];
  bridge.nativePromise = async (plugin, method) => {
    device.calls.push(`${plugin}.${method}`);
    return method === 'getLaunchUrl' ? { url: device.launch } : { value: device.preferred };
  };
  // Each registration is logged with its event name, as in `App.addListener resume`, so the
  // expected lists can tell the listeners apart.
  bridge.nativeCallback = (plugin, method, { eventName }, callback) => {
    device.calls.push(`${plugin}.${method} ${eventName}`);
    if (eventName === 'resume') device.resume = callback;
    if (eventName === 'appUrlOpen') device.arrive = (url) => callback({ url });
    return 'listener';
  };
  return device;
}

describe('the scale and the text size', () => {
  let viewport: HTMLMetaElement;

  // `keepScale` changes the first viewport tag it finds, so this one counts as long as the page
  // has no other before it.
  beforeEach(() => {
    viewport = document.createElement('meta');
    viewport.name = 'viewport';
    viewport.content = ENTRY_VIEWPORT;
    document.head.append(viewport);
  });

  // `followTextSize` writes styles on both the body and the root element. Left there, they would
  // break the check that the body has no style attribute.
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
      // Off iOS `followTextSize` returns before it loads a plugin, so not even the preferred size
      // is asked for.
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

    // The resume listener does not hand back its promise, so the test has to wait for the style:
    // 1.2 becomes 120%. The second `getPreferred` in the list proves the size was read afresh.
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
    // `followColorScheme` keeps one query object and reads `matches` again on each change. It has
    // to be a getter here, as a plain value would stay at what `dark` was when the object was
    // made.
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
    // Without a native platform `setStatusBar` returns at once, and the test would fail later with
    // nothing but an empty list.
    expect(Capacitor.isNativePlatform()).toBe(true);
    await setStatusBar();
    // Capacitor names the style after the background: `LIGHT` is dark text for a light bar. The
    // call is not awaited by `setStatusBar`, hence the waiting.
    await vi.waitFor(() => expect(styles).toEqual(['LIGHT']));
    dark = true;
    changed();
    await vi.waitFor(() => expect(styles).toEqual(['LIGHT', 'DARK']));
  });
});

/** The push service's client as the phone's bridge answers it: every call, and the tap listener. */
function pushBridge() {
  const calls: [string, unknown[]][] = [];
  let tapped: ((event: unknown) => void) | undefined;
  const cordova = {
    exec: (
      done: (value: unknown) => void,
      _fail: unknown,
      _service: string,
      action: string,
      args: unknown[] = [],
    ) => {
      calls.push([action, args]);
      // The success callback of this action is kept, not called: the plugin expects it once for
      // each tap.
      if (action === 'addNotificationClickListener') tapped = done;
      // `startPush` awaits this answer, so without it the tests would hang.
      if (action === 'requestPermission') done(true);
    },
  };
  (window as unknown as { cordova: object }).cordova = cordova;
  const tap = (additionalData: unknown) =>
    tapped?.({ notification: { notificationId: 'n1', additionalData }, result: {} });
  return { calls, tap };
}

describe('push and links from outside', () => {
  const APP_LINK = 'https://app.shop.example';
  const URL = 'https://shop.example/laden';
  const PRODUCT = 'index.php%3Froute%3Dproduct%2Fproduct%26product_id%3D28';
  // Runs a link through the same address rules the app uses, so the tests compare the screen
  // reached rather than the raw link.
  const where = (link: unknown) => placeOf(appAddressOf(link, APP_LINK), URL);

  afterEach(() => {
    const win = window as unknown as { androidBridge?: object; webkit?: object; cordova?: object };
    delete win.androidBridge;
    delete win.webkit;
    delete win.cordova;
  });

  // The browser case has an id, so there the platform alone stops the start; on Android it comes
  // down to the id.
  it.each<[string, Platform, string]>([
    ['in the browser', 'web', '3f2b8c1e-5d4a-4e7b-9c2f-1a6d8e0b7c45'],
    ['with the nil id', 'android', configured('00000000-0000-0000-0000-000000000000')],
    ['with no id', 'android', configured(undefined)],
  ])('starts no push %s', async (_case, platform, appId) => {
    runningOn(platform);
    const { calls } = pushBridge();
    await startPush(appId, () => undefined);
    expect(calls).toEqual([]);
  });

  it('starts the push service on a phone, silent, and takes no action of its own on a tap', async () => {
    runningOn('android');
    const { calls } = pushBridge();
    await startPush(configured('3f2b8c1e-5d4a-4e7b-9c2f-1a6d8e0b7c45'));
    // No `open` was given, so no click listener may appear among the actions.
    expect(calls.map(([action]) => action)).toEqual(['setLogLevel', 'init', 'requestPermission']);
  });

  it('where the settings ask for it, opens a tapped message by the address rules', async () => {
    runningOn('android');
    const { calls, tap } = pushBridge();
    const opened: Place[] = [];
    await startPush(configured('3f2b8c1e-5d4a-4e7b-9c2f-1a6d8e0b7c45'), (link) =>
      opened.push(where(link)),
    );
    expect(calls.map(([action]) => action)).toEqual([
      'setLogLevel',
      'init',
      'addNotificationClickListener',
      'requestPermission',
    ]);
    // The log level comes before `init`, so the client is already silent while it starts.
    expect(calls[0]).toEqual(['setLogLevel', [0]]);
    expect(calls[1]).toEqual(['init', ['3f2b8c1e-5d4a-4e7b-9c2f-1a6d8e0b7c45']]);

    tap({ link: `#/product?link=${PRODUCT}` });
    tap({ link: `${APP_LINK}/#/product?link=${PRODUCT}` });
    tap({ link: `https://elsewhere.example/#/product?link=${PRODUCT}` });
    tap({ link: '#/product?link=javascript%3Aalert(1)' });
    tap({ link: 42 });
    tap(null);
    tap({ link: '#/privacy-policy?link=index.php%3Froute%3Drestapi%2Faccount%2Flogout' });
    const product: Place = { name: 'ProductPage', param: `${URL}/${decodeURIComponent(PRODUCT)}` };
    // Every tap adds one entry, refused links included, so the positions match: the relative and
    // the absolute product link open the product, the other five end at home. `tap(null)` shows
    // that a message without data is harmless to the listener.
    expect(opened).toEqual([product, product, HOME, HOME, HOME, HOME, HOME]);
  });

  it('opens the link the app started from, and each that arrives while it runs', async () => {
    const device = runningOn('ios');
    const launch = `${APP_LINK}/#/products?link=index.php%3Froute%3Dproduct%2Fcategory%26path%3D20`;
    device.launch = launch;
    const opened: Place[] = [];
    await listenForAppLinks((url) => opened.push(where(url)));
    const category: Place = {
      name: 'ProductsPage',
      param: `${URL}/index.php?route=product/category&path=20`,
    };
    expect(opened).toEqual([category]);
    expect(device.calls).toEqual(['App.getLaunchUrl', 'App.addListener appUrlOpen']);

    // The phone hands the starting link over once more: it is the start's own.
    device.arrive(launch);
    // The arrival before this one matched `launch` and cleared it, so the same link opens the
    // category when it comes again below. The last two, a host that merely begins like the app's
    // and another scheme, lead home.
    device.arrive(`${APP_LINK}/index.html#/cart`);
    device.arrive(launch);
    device.arrive(`${APP_LINK}.evil.example/#/cart`);
    device.arrive('shopapp://open#/cart');
    expect(opened).toEqual([category, { name: 'CartPage' }, category, HOME, HOME]);
  });

  it('starts without a link where the phone gives none', async () => {
    const device = runningOn('android');
    const opened: string[] = [];
    await listenForAppLinks((url) => opened.push(url));
    // With no starting link `launch` is undefined, which no arriving address equals, so the first
    // arrival is opened.
    device.arrive(`${APP_LINK}/#/cart`);
    expect(opened).toEqual([`${APP_LINK}/#/cart`]);
  });

  it('listens for no app links in the browser', async () => {
    const device = runningOn('web');
    const opened: string[] = [];
    await listenForAppLinks((url) => opened.push(url));
    expect(device.calls).toEqual([]);
    expect(opened).toEqual([]);
  });
});
