/*
 * Runs Lighthouse as a child process, lets it write a JSON report into a folder, and reads the
 * scores and timings back from that file. A run that fails or takes too long rejects, while a
 * figure absent from the report is left undefined.
 */
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Pinned, so that results of different runs come from the same scoring.
 */
export const LIGHTHOUSE = 'lighthouse@13.8.0';
const TIMEOUT_MS = 180_000;

export interface LighthouseScores {
  performance?: number;
  accessibility?: number;
  bestPractices?: number;
  lcpMs?: number;
  tbtMs?: number;
  cls?: number;
}

interface Report {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, { numericValue?: number } | undefined>;
}

/** One mobile Lighthouse run (its default) on a URL; scores 0–100. */
export async function lighthouse(
  url: string,
  outDir: string,
  name: string,
): Promise<LighthouseScores> {
  const file = join(outDir, `${name}.json`);
  const args = [
    '-y',
    LIGHTHOUSE,
    url,
    '--quiet',
    '--output=json',
    `--output-path=${file}`,
    '--only-categories=performance,accessibility,best-practices',
    '--chrome-flags=--headless=new --no-sandbox',
  ];
  await new Promise<void>((done, fail) => {
    const child = spawn('npx', args, {
      env: { ...process.env, CHROME_PATH: '/usr/bin/chromium' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    // A killed process closes with code null, not 0, so a timeout ends in the rejection below.
    const timer = setTimeout(() => child.kill('SIGTERM'), TIMEOUT_MS);
    child.on('error', fail);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0) done();
      else fail(new Error(`Lighthouse on ${url} ended with ${code}: ${errors.slice(-500)}`));
    });
  });
  const report: Report = JSON.parse(await readFile(file, 'utf8'));
  // Reports hold 0 to 1: 0.97 becomes 97. A null score becomes undefined, so it does not count as
  // 0.
  const score = (id: string) => {
    const value = report.categories[id]?.score;
    return typeof value === 'number' ? Math.round(value * 100) : undefined;
  };
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    lcpMs: report.audits['largest-contentful-paint']?.numericValue,
    tbtMs: report.audits['total-blocking-time']?.numericValue,
    cls: report.audits['cumulative-layout-shift']?.numericValue,
  };
}
