/** What the page keeps for the benchmark from its first script on. */
export interface PageProbe {
  /** Frame time (ms since navigation) the start screen's content was first painted. */
  shown: Promise<number>;
  /** Resolves with the time of the first frame in which `check()` holds, marked as `mark`. */
  when(check: () => boolean, mark?: string): Promise<number>;
  visible(element: Element | null | undefined): boolean;
  /** The screen on top of the navigation stack. */
  top(): Element | undefined;
  /** Layout shifts without recent input, as [time, value]. */
  shifts: [number, number][];
  longTasks: [start: number, duration: number][];
  /** Time of the last text input anywhere in the page. */
  lastInput?: number;
  /** Set by a search run: the frame its results showed. */
  searchShown?: Promise<number>;
  /** Set by a timed step: the frame its screen showed. */
  stepShown?: Promise<number>;
  /** Times the endless list reported that it wants a page, each marked `append-start-<n>`. */
  reports: number[];
  /** Each tap (click): the time of its input, and when the next frame began to be drawn. */
  taps: [input: number, answered: number][];
}

declare global {
  interface Window {
    bench: PageProbe;
  }
}

/**
 * Runs in the page before any of its scripts (Playwright init script; it must be self-contained).
 * A mutation or a style change triggers a check in the next frame, whose time is the time shown.
 */
export function installProbe(readySelector: string): void {
  const visible = (element: Element | null | undefined): boolean =>
    !!element &&
    element.getBoundingClientRect().height > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  const when = (check: () => boolean, mark?: string): Promise<number> =>
    new Promise((resolve) => {
      let done = false;
      let pending = false;
      // Checked at the start of the next frame, not in the task that changed the page: a check
      // that reads layout then reads the layout this frame computes anyway instead of forcing one
      // inside the app's task. A change made in that task is drawn in this frame.
      const test = () => {
        if (done || pending) return;
        pending = true;
        requestAnimationFrame((frame) => {
          pending = false;
          if (done || !check()) return;
          done = true;
          observer.disconnect();
          if (mark) performance.mark(mark);
          resolve(frame);
        });
      };
      const observer = new MutationObserver(test);
      const start = () => {
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        test();
      };
      if (document.documentElement) start();
      else document.addEventListener('readystatechange', start, { once: true });
    });

  const probe: PageProbe = {
    when,
    visible,
    top: () => [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1),
    shown: when(() => visible(document.querySelector(readySelector))),
    shifts: [],
    longTasks: [],
    reports: [],
    taps: [],
  };
  window.bench = probe;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) probe.shifts.push([entry.startTime, entry.value]);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  /** Runs `work`, marked as `name` when it took a millisecond or more. */
  const marked = <T>(name: string, work: () => T): T => {
    const start = performance.now();
    try {
      return work();
    } finally {
      if (performance.now() - start >= 1)
        performance.measure(name, { start, end: performance.now() });
    }
  };
  // The engine's parse of an answer, marked so that a trace tells it from the app's own code.
  const parse = JSON.parse;
  JSON.parse = (text: string, reviver?: (key: string, value: unknown) => unknown) =>
    marked('json-parse', () => parse.call(JSON, text, reviver));
  // The browser hands an answer's text over on its first read, a copy as long as the answer: its
  // work, not the app's, though the app's function that reads it is on the stack.
  for (const name of ['response', 'responseText'] as const) {
    const read = Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, name)?.get;
    if (!read) continue;
    Object.defineProperty(XMLHttpRequest.prototype, name, {
      configurable: true,
      enumerable: true,
      get(this: XMLHttpRequest) {
        return marked('answer-text', () => read.call(this));
      },
    });
  }
  addEventListener('input', () => (probe.lastInput = performance.now()), { capture: true });
  // The input's own time stamp, so that a busy main thread shows as a late answer.
  addEventListener(
    'click',
    (event) => {
      const input = event.timeStamp;
      requestAnimationFrame(() => probe.taps.push([input, performance.now()]));
    },
    { capture: true },
  );
  addEventListener(
    'ionInfinite',
    () => {
      performance.mark(`append-start-${probe.reports.length}`);
      probe.reports.push(performance.now());
    },
    { capture: true },
  );
}
