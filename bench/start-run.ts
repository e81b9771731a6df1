import {
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { cumulativeShift } from './layout-shift';
import { installProbe } from './probe';
import type { Metric } from './report';
import { summarize } from './stats';

export const CPU_SLOWDOWN = 4;
export const DEVICE = 'Pixel 7';

/** The phone a journey runs on: its CPU slowdown and, unless it is the loopback, its network. */
export interface Profile {
  cpu: number;
  /** Round trip in ms, and the bandwidth down and up in bit/s. */
  network?: { latencyMs: number; down: number; up: number };
}

/**
 * A phone-sized browser context for the profile. On an emulated network the browser build's
 * service worker is kept out, as on a phone: the requests it sends for the page would not be slowed
 * by the page's emulation.
 */
export function newContext(browser: Browser, profile: Profile): Promise<BrowserContext> {
  return browser.newContext({
    ...devices[DEVICE],
    ...(profile.network && { serviceWorkers: 'block' as const }),
  });
}

/** Slows the page's CPU and network as the profile says. */
export async function emulate(cdp: CDPSession, profile: Profile): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (!profile.network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.network.latencyMs,
    downloadThroughput: profile.network.down / 8,
    uploadThroughput: profile.network.up / 8,
  });
}
/** Time after the first screen for late pictures and shifts to arrive. */
const SETTLE_MS = 1500;
export const WAIT_MS = 20_000;

export interface Target {
  name: 'app' | 'control';
  url: string;
  /** The element whose first paint counts as "start screen visible". */
  readySelector: string;
}

export interface StartSample {
  shownMs?: number;
  fcpMs?: number;
  scriptMs?: number;
  jsFiles?: number;
  jsRawKb?: number;
  jsGzipKb?: number;
  cls?: number;
}

export interface OpenRun {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  sample: StartSample;
}

/** Bounds every wait on the page, so that a missing screen gives "n/a" instead of a hang. */
export function within<T>(promise: Promise<T>, what: string, ms = WAIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: nothing after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** A fresh phone-sized browser context on the profile, loading the target's start screen. */
export async function openTarget(
  browser: Browser,
  target: Target,
  profile: Profile = { cpu: CPU_SLOWDOWN },
): Promise<OpenRun> {
  const context = await newContext(browser, profile);
  try {
    return await measureStart(context, target, profile);
  } catch (error) {
    await context.close();
    throw error;
  }
}

async function measureStart(
  context: BrowserContext,
  target: Target,
  profile: Profile,
): Promise<OpenRun> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await emulate(cdp, profile);
  await cdp.send('Performance.enable');
  // esbuild (through tsx) names functions with a helper the page does not have.
  await page.addInitScript('globalThis.__name = (fn) => fn;');
  await page.addInitScript(installProbe, target.readySelector);

  await page.goto(target.url, { waitUntil: 'commit' });
  const shownMs = await within(
    page.evaluate(() => window.bench.shown),
    `${target.name} start screen`,
  );
  const { metrics } = await cdp.send('Performance.getMetrics');
  const scriptSeconds = metrics.find((m) => m.name === 'ScriptDuration')?.value;
  const loaded = await page.evaluate((shown) => {
    const scripts = (
      performance.getEntriesByType('resource') as PerformanceResourceTiming[]
    ).filter((entry) => /\.m?js(\?|$)/.test(entry.name) && entry.responseEnd <= shown);
    return {
      files: scripts.length,
      raw: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      gzip: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    };
  }, shownMs);
  await page.waitForTimeout(SETTLE_MS);
  // The paint entry of the frame that showed the screen is only written after that frame.
  const { shifts, fcp } = await page.evaluate(() => ({
    shifts: window.bench.shifts,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
  }));

  return {
    page,
    context,
    cdp,
    sample: {
      shownMs,
      fcpMs: fcp,
      scriptMs: scriptSeconds === undefined ? undefined : scriptSeconds * 1000,
      jsFiles: loaded.files,
      jsRawKb: loaded.raw / 1000,
      jsGzipKb: loaded.gzip / 1000,
      cls: cumulativeShift(shifts),
    },
  };
}

/** The start's time lines, app beside control, keyed `<prefix>shown` etc., labelled `<label>…`. */
export function startRows(
  starts: Record<Target['name'], StartSample[]>,
  prefix: string,
  label: string,
): Metric[] {
  const rows = [
    ['shown', 'home content / first page visible', 'shownMs'],
    ['fcp', 'first contentful paint', 'fcpMs'],
    ['script', 'main-thread script time', 'scriptMs'],
  ] as const;
  return rows.map(([key, text, field]) => ({
    key: prefix ? prefix + key[0].toUpperCase() + key.slice(1) : key,
    label: label + text,
    unit: 'ms',
    app: summarize(starts.app.map((s) => s[field])),
    control: summarize(starts.control.map((s) => s[field])),
  }));
}
