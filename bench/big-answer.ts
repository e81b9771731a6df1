import type { Browser, CDPSession, Page } from '@playwright/test';
import {
  HUGE_CATEGORY,
  LONG_DESCRIPTION_END,
  LONG_DESCRIPTIONS,
  LONG_PRODUCT_ID,
  type DescriptionShape,
} from '../demo-store/data/huge';
import type { Metric } from './report';
import { within } from './start-run';
import { summarize } from './stats';
import { TASK_CATEGORIES, mainTasks } from './trace';

export const BIG_CATEGORY = HUGE_CATEGORY.name;
/** The huge answers take long to arrive and parse at the CPU slowdown. */
const BIG_WAIT_MS = 60_000;

/** The shapes of the 10 MB description, each in a product of its own, the first three of the list. */
export const SHAPES = Object.keys(LONG_DESCRIPTIONS) as DescriptionShape[];

/** One long description opened, scrolled to its end and left. */
export interface DescriptionSample {
  /** From the tap on the product to the frame showing the start of its description. */
  startMs?: number;
  /** From scrolling the product to its bottom to the frame showing the end of its description. */
  endMs?: number;
  /** DOM nodes once the end of the description is on show. */
  nodes?: number;
  /** The longest drawing task from the tap to the end on show (see `longestDrawMs`). */
  drawMs?: number;
}

export interface BigAnswerSample {
  /** `JSON.parse` of the category's 19 MB answer, in the page. */
  categoryParseMs?: number;
  /** From the tap on the category to the first frame showing its products. */
  categoryShownMs?: number;
  /** DOM nodes once the category has settled. */
  categoryNodes?: number;
  /** From the back tap on the category to the first frame after it was handled. */
  backMs?: number;
  /** `JSON.parse` of the product's answer with its 10 MB description, in the page. */
  descriptionParseMs?: number;
  descriptions: Partial<Record<DescriptionShape, DescriptionSample>>;
  /**
   * The longest main-thread task: drawing, taps, navigation, and of a task that took in an answer
   * the app's own code in it.
   */
  longestDrawMs?: number;
  /** The longest task that took in an answer, whole, and the engine's parse of the answer in it. */
  answerTaskMs?: number;
  answerParseMs?: number;
}

const lastTap = (page: Page) => page.evaluate(() => window.bench.taps.at(-1));

/**
 * Taps the top screen's back button where it shows, and waits for the screen of `tag` on top:
 * a locator would read the whole page, long description and all, on the page's main thread.
 */
async function tapBack(page: Page, tag: string): Promise<void> {
  const box = await page.evaluate(() => {
    const back = window.bench.top()?.querySelector('ion-back-button')?.getBoundingClientRect();
    return back && { x: back.x + back.width / 2, y: back.y + back.height / 2 };
  });
  if (!box) throw new Error('no back button');
  await page.mouse.click(box.x, box.y);
  await within(
    page.evaluate((tag) => window.bench.when(() => window.bench.top()?.localName === tag), tag),
    `${tag} after the back tap`,
    BIG_WAIT_MS,
  );
}

/**
 * Scrolls the top screen to its bottom in every frame until the description's last paragraph,
 * `end`, is on the screen: the time of the first scroll and of the frame that showed it.
 */
function scrollToEnd(page: Page, end: string): Promise<[number, number]> {
  return page.evaluate(async (end) => {
    const scroller = await window.bench
      .top()
      ?.querySelector<Element & { getScrollElement(): Promise<HTMLElement> }>('ion-content')
      ?.getScrollElement();
    if (!scroller) throw new Error('no scrolling content');
    const reached = () => {
      const description = window.bench.top()?.querySelector('app-product .description');
      const last = [...(description?.querySelectorAll('p') ?? [])].at(-1);
      if (last?.textContent !== end) return false;
      const box = last.getBoundingClientRect();
      const screen = scroller.getBoundingClientRect();
      return box.bottom > screen.top && box.top < screen.bottom;
    };
    const start = performance.now();
    return new Promise<[number, number]>((done) => {
      const step = (frame: number) => {
        if (reached()) return done([start, frame]);
        scroller.scrollTop = scroller.scrollHeight;
        requestAnimationFrame(step);
      };
      step(start);
    });
  }, end);
}

/** `JSON.parse` of a store answer in the page, so at the page's CPU slowdown. */
function parseTime(page: Page, url: string): Promise<number> {
  return page.evaluate(async (url) => {
    const text = await (await fetch(url)).text();
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  }, url);
}

const domNodes = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'Nodes')?.value;
};

/**
 * Opens the category of 50,000 products from the start screen, then each of its products with a
 * 10 MB description, scrolls to the end of the description and goes back, and at last back home,
 * tracing the main thread. A step that fails is noted and ends the journey, keeping what was
 * measured before it.
 */
export async function openBigAnswers(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  storeUrl: string,
  note: (error: unknown) => void,
): Promise<BigAnswerSample> {
  const sample: BigAnswerSample = { descriptions: {} };
  const top = () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  /**
   * Traces a step and returns its longest drawing task; the bench's own work between steps (a
   * forced GC) stays out of the figures.
   */
  const traced = async (step: () => Promise<void>) => {
    await browser.startTracing(page, { categories: TASK_CATEGORIES });
    let tasks: ReturnType<typeof mainTasks> = {};
    try {
      await step();
    } finally {
      tasks = mainTasks(await browser.stopTracing());
      const most = (key: 'longestDrawMs' | 'answerTaskMs' | 'answerParseMs', ms?: number) => {
        if (ms !== undefined) sample[key] = Math.max(sample[key] ?? 0, ms);
      };
      most('longestDrawMs', tasks.drawMs);
      most('answerTaskMs', tasks.answerMs);
      most('answerParseMs', tasks.parseMs);
    }
    return tasks.drawMs;
  };
  try {
    await traced(async () => {
      // Plain selectors: a role query reads the whole page, long description and all.
      await top().locator('button.category', { hasText: BIG_CATEGORY }).click();
      const shown = await within(
        page.evaluate(() =>
          window.bench.when(() =>
            window.bench.visible(window.bench.top()?.querySelector('app-product-list img')),
          ),
        ),
        'first products of the big category',
        BIG_WAIT_MS,
      );
      const tapped = await lastTap(page);
      if (tapped) sample.categoryShownMs = shown - tapped[0];
      await page.waitForTimeout(1000);
    });
    sample.categoryNodes = await domNodes(cdp);

    for (const shape of SHAPES) {
      const description: DescriptionSample = {};
      sample.descriptions[shape] = description;
      description.drawMs = await traced(async () => {
        await top()
          .locator('app-product-list img')
          .nth(LONG_DESCRIPTIONS[shape] - LONG_PRODUCT_ID)
          .click();
        const tap = await lastTap(page);
        const started = await within(
          page.evaluate(() =>
            window.bench.when(() =>
              window.bench.visible(
                window.bench.top()?.querySelector('app-product .description h3'),
              ),
            ),
          ),
          `the start of the long description (${shape})`,
          BIG_WAIT_MS,
        );
        if (tap) description.startMs = started - tap[0];
        const [scrolled, ended] = await within(
          scrollToEnd(page, LONG_DESCRIPTION_END),
          `the end of the long description (${shape})`,
          BIG_WAIT_MS,
        );
        description.endMs = ended - scrolled;
      });
      description.nodes = await domNodes(cdp);
      await traced(async () => {
        await tapBack(page, 'app-products');
        await page.waitForTimeout(500);
      });
    }

    await traced(async () => {
      await tapBack(page, 'app-home');
      const back = await lastTap(page);
      if (back) sample.backMs = back[1] - back[0];
    });
  } catch (error) {
    note(error);
    return sample;
  }

  sample.categoryParseMs = await parseTime(
    page,
    `${storeUrl}/index.php?route=product/category&path=${HUGE_CATEGORY.category_id}`,
  );
  sample.descriptionParseMs = await parseTime(
    page,
    `${storeUrl}/index.php?route=product/product&product_id=${LONG_PRODUCT_ID}`,
  );
  return sample;
}

/** Each shape's lines of the table, keyed as the first shape's were when it was the only one. */
const SHAPE_LINES: Record<DescriptionShape, { key: string; label: string }> = {
  blocks: { key: 'bigDescription', label: 'Big description' },
  wrapped: { key: 'bigWrapped', label: 'Big description in one <div>' },
  unclosed: { key: 'bigUnclosed', label: 'Big description of unclosed <p>' },
};

/** The lines of the long descriptions, and of the tasks of the whole journey. */
export function descriptionRows(samples: BigAnswerSample[]): Metric[] {
  const of = (values: (number | undefined)[]) => ({ app: summarize(values) });
  return [
    ...SHAPES.flatMap((shape) => {
      const { key, label } = SHAPE_LINES[shape];
      const figures = (field: keyof DescriptionSample) =>
        of(samples.map((sample) => sample.descriptions[shape]?.[field]));
      return [
        {
          key: `${key}Start`,
          label: `${label}: tap → its start shown`,
          unit: 'ms',
          ...figures('startMs'),
        },
        {
          key: `${key}End`,
          label: `${label}: scroll to the bottom → its end shown`,
          unit: 'ms',
          ...figures('endMs'),
        },
        {
          key: `${key}Nodes`,
          label: `${label}: DOM nodes at its end`,
          unit: '',
          ...figures('nodes'),
        },
        {
          key: `${key}Draw`,
          label: `${label}: longest drawing task`,
          unit: 'ms',
          ...figures('drawMs'),
        },
      ];
    }),
    {
      key: 'bigLongestDraw',
      label: "Big answers: longest drawing task (of a task taking in an answer, the app's code)",
      unit: 'ms',
      ...of(samples.map((sample) => sample.longestDrawMs)),
    },
    {
      key: 'bigAnswerTask',
      label: 'Big answers: longest task taking in an answer, whole',
      unit: 'ms',
      ...of(samples.map((sample) => sample.answerTaskMs)),
    },
    {
      key: 'bigAnswerParse',
      label: "  … the engine's JSON parse in such a task",
      unit: 'ms',
      ...of(samples.map((sample) => sample.answerParseMs)),
    },
  ];
}
