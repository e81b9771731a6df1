/*
 * Tests sharing at two levels. The table calls sharedAddress directly, with the platform passed in
 * as a flag; the button tests tap a rendered ShareButton and look at what reaches the toast stub
 * or Capacitor's bridge. The latter depend on globals set on `window` before the tap and removed
 * after each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { Config } from '../../providers/service/config';
import { ShareButton, SharedScreen, sharedAddress } from './share-button';

/**
 * Hides the global URL class within this module.
 */
const URL = 'https://shop.example/laden';
const APP_LINK = 'https://app.shop.example';
const PRODUCT = `${URL}/index.php?route=product/product&product_id=28`;
/**
 * The store's base address is dropped and the rest is percent-encoded as one value: "?" becomes
 * %3F, "/" %2F, "=" %3D and "&" %26, so the product's own parameters stay inside `link`.
 */
const ADDRESS = '#/product?link=index.php%3Froute%3Dproduct%2Fproduct%26product_id%3D28';
/**
 * Built from the runner's own location, as sharedAddress does in the browser.
 */
const PAGE = location.origin + location.pathname;

/**
 * The parts of Capacitor's global object that the phone test fills in.
 */
interface Bridge {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options: unknown) => unknown;
}

describe('sharing a screen', () => {
  it.each<[string, SharedScreen, unknown, string, boolean, string | undefined]>([
    [
      'a product in the browser, by its own page',
      'ProductPage',
      PRODUCT,
      '',
      false,
      PAGE + ADDRESS,
    ],
    [
      'a category on a phone, under the app link',
      'ProductsPage',
      `${URL}/index.php?route=product/category&path=20`,
      APP_LINK,
      true,
      `${APP_LINK}/#/products?link=index.php%3Froute%3Dproduct%2Fcategory%26path%3D20`,
    ],
    ['nothing on a phone without an app link', 'ProductPage', PRODUCT, '', true, undefined],
    [
      'nothing for a link the address leaves out',
      'ProductPage',
      `${URL}/index.php?route=restapi/account/address/delete&address_id=1`,
      APP_LINK,
      false,
      undefined,
    ],
  ])('%s', (_case, screen, param, appLink, native, expected) => {
    // Passing `native` overrides the default, so the table needs no faked platform.
    expect(sharedAddress(screen, param, { url: URL, appLink }, native)).toBe(expected);
  });

  describe('the button', () => {
    // Shared by the button tests, hence emptied in afterEach.
    const toasts: { message?: string }[] = [];

    // Globals that fake the platform or the context must be set before this runs, since the
    // address is worked out while rendering. It returns right after the click without waiting for
    // share(), so callers poll for the outcome.
    async function tap(appLink = ''): Promise<void> {
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideIonicAngular({ animated: false, useSetInputAPI: true }),
          {
            provide: ToastController,
            useValue: {
              create: async (options: { message?: string }) => {
                toasts.push(options);
                return { present: async () => undefined };
              },
            },
          },
        ],
      });
      TestBed.inject(Config).apply({ url: URL, appLink });
      const fixture = TestBed.createComponent(ShareButton);
      fixture.componentRef.setInput('screen', 'ProductPage');
      fixture.componentRef.setInput('param', PRODUCT);
      // The entity shows that the name is decoded: the share sheet must get "Salz & Pfeffer".
      fixture.componentRef.setInput('name', 'Salz &amp; Pfeffer');
      await fixture.whenStable();
      (fixture.nativeElement as HTMLElement).querySelector('ion-button')?.click();
    }

    afterEach(() => {
      toasts.length = 0;
      delete (window as unknown as { androidBridge?: object }).androidBridge;
      delete (window as { isSecureContext?: boolean }).isSecureContext;
    });

    it('on plain http says that the address could not be copied, and shows it', async () => {
      // `configurable` lets afterEach delete the property again. With false here, copy() skips the
      // clipboard and goes straight to the toast with the address.
      Object.defineProperty(window, 'isSecureContext', { value: false, configurable: true });
      await tap();
      await vi.waitFor(() =>
        expect(toasts).toEqual([
          expect.objectContaining({
            message: `Der Link konnte nicht kopiert werden: ${PAGE}${ADDRESS}`,
          }),
        ]),
      );
    });

    it("on a phone opens the phone's share sheet with the name and the app link", async () => {
      // Capacitor takes the platform for Android when this object exists on `window`.
      (window as unknown as { androidBridge: object }).androidBridge = {};
      const shared: unknown[] = [];
      const bridge = Capacitor as unknown as Bridge;
      // Capacitor looks plugins up in these headers; a method of type "promise" is sent through
      // `nativePromise`, where the options can be recorded.
      bridge.PluginHeaders = [{ name: 'Share', methods: [{ name: 'share', rtype: 'promise' }] }];
      bridge.nativePromise = async (plugin, method, options) => {
        if (`${plugin}.${method}` === 'Share.share') shared.push(options);
        return {};
      };
      // Without an app link a phone has no address, so no button would be drawn to tap.
      await tap(APP_LINK);
      await vi.waitFor(() =>
        expect(shared).toEqual([
          {
            title: 'Salz & Pfeffer',
            text: 'Salz & Pfeffer',
            url: `${APP_LINK}/${ADDRESS}`,
            dialogTitle: 'Teilen',
          },
        ]),
      );
      // A toast would mean that the address went to copy() instead of the share sheet.
      expect(toasts).toEqual([]);
    });
  });
});
