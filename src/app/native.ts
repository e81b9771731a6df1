import { Capacitor } from '@capacitor/core';
import { followColorScheme } from './color-scheme';

/**
 * Phone-only start-up steps; the plugins load only on a phone. The status bar follows the colour
 * scheme: dark text on a light bar, light text on a dark one.
 */
export async function setStatusBar(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  followColorScheme(
    (scheme) =>
      void StatusBar.setStyle({ style: scheme === 'dark' ? Style.Dark : Style.Light }).catch(
        () => undefined,
      ),
  );
}

export async function hideSplash(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { SplashScreen } = await import('@capacitor/splash-screen');
  await SplashScreen.hide();
}

/**
 * Starts the push service with the app's id. Its client sets up globals as it loads, so it loads on
 * a phone only. A tapped message only opens the app, unless `open` is given, which gets its data's
 * `link`; the service opens no address of its own, and nothing of a message is written anywhere.
 */
export async function startPush(appId: string, open?: (link: unknown) => void): Promise<void> {
  if (!Capacitor.isNativePlatform() || !appId) return;
  const { default: push, LogLevel } = await import('onesignal-cordova-plugin');
  push.Debug.setLogLevel(LogLevel.None);
  push.initialize(appId);
  if (open) {
    push.Notifications.addEventListener('click', ({ notification }) => {
      const data = notification.additionalData as Record<string, unknown> | null | undefined;
      open(data?.['link']);
    });
  }
  await push.Notifications.requestPermission(false);
}

/**
 * Links to the app's own address that the phone opens in the app: the one it started from, then
 * each that arrives while it runs. A phone may hand the starting link to both, so the first
 * arrival of that same link is the start's own.
 */
export async function listenForAppLinks(open: (url: string) => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  let launch = (await App.getLaunchUrl())?.url;
  if (launch) open(launch);
  await App.addListener('appUrlOpen', ({ url }) => {
    const again = url === launch;
    launch = undefined;
    if (!again) open(url);
  });
}

/** The phone's back button reaches the app only while a listener is registered. */
export async function listenForBackButton(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.addListener('backButton', () => undefined);
}

/**
 * On a phone the screens keep their scale and the text follows the phone's text size instead;
 * the browser build, where no such setting reaches the page, leaves zooming to the customer.
 */
export function keepScale(): void {
  if (!Capacitor.isNativePlatform()) return;
  const viewport = document.querySelector('meta[name=viewport]');
  const content = viewport?.getAttribute('content');
  if (!viewport || !content) return;
  viewport.setAttribute(
    'content',
    `${content}, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no`,
  );
}

/** Android's web view follows the phone's text size by itself; the iOS one is told it. */
export async function followTextSize(): Promise<void> {
  if (Capacitor.getPlatform() !== 'ios') return;
  const [{ TextZoom }, { App }] = await Promise.all([
    import('@capacitor/text-zoom'),
    import('@capacitor/app'),
  ]);
  // Ionic's system body font would grow the text a second time.
  document.documentElement.style.setProperty('--ion-dynamic-font', 'initial');
  const follow = async () => TextZoom.set(await TextZoom.getPreferred());
  await follow();
  // The size may be changed in the phone's settings while the app waits in the background.
  await App.addListener('resume', () => void follow().catch(() => undefined));
}

/**
 * The browser build keeps its own files for starts without a network; a phone has them on board.
 * The first start's config.json came before the worker, so it is read once more through it.
 */
export function keepFilesOffline(): void {
  if (Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  if (!workers.controller) {
    const keepSettings = () => fetch('config.json', { cache: 'no-cache' }).catch(() => undefined);
    workers.addEventListener('controllerchange', () => void keepSettings(), { once: true });
  }
  workers.register('app-worker.js').catch(() => undefined);
}

/**
 * A web page over the app: the in-app browser on a phone, a new window in the browser build.
 * There the page must not reach back into the app: a blank window is opened, its opener cleared,
 * and from there a link that sends no referrer leads to the page. Rejects when it is refused.
 */
export async function openPage(url: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    return Browser.open({ url });
  }
  const opened = window.open('about:blank', '_blank');
  if (!opened) throw new Error('The window was refused.');
  opened.opener = null;
  const link = opened.document.createElement('a');
  link.href = url;
  link.referrerPolicy = 'no-referrer';
  opened.document.body.append(link);
  link.click();
}
