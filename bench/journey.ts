import type { Browser } from '@playwright/test';
import type { DemoStore } from '../demo-store/server';
import type { Metric } from './report';
import type { Target } from './start-run';

/** What every journey shares: the browser, the main demo store, the app's build and the targets. */
export interface Bench {
  browser: Browser;
  /** The main demo store, which also serves the app. */
  store: DemoStore;
  /** The app's browser build, for stores of their own. */
  appDir: string;
  /** The app and, unless only the app runs, the control. */
  targets: Target[];
}

/** A journey's lines of the table and its findings, in the order they are reported. */
export interface Measured {
  metrics: Metric[];
  findings: string[];
}

const notes = new Map<string, number>();

/** A failed step: the report counts it by its first line instead of a figure. */
export function note(error: unknown): void {
  const text = (error instanceof Error ? error.message : String(error)).split('\n')[0];
  notes.set(text, (notes.get(text) ?? 0) + 1);
}

/** The failed steps of the whole run, each with how often it failed. */
export function noted(): [text: string, count: number][] {
  return [...notes];
}

/** The result as a list of one, or none (and a note) when the step failed. */
export async function attempt<T>(step: () => Promise<T>): Promise<T[]> {
  try {
    return [await step()];
  } catch (error) {
    note(error);
    return [];
  }
}
