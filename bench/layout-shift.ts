/** A layout shift without recent input: when (ms since navigation) and how much. */
export type Shift = [time: number, value: number];

/**
 * Cumulative layout shift as browsers report it: shifts less than 1 s apart form a window of at
 * most 5 s, and the largest window counts. Only shifts from `from` on are taken.
 */
export function cumulativeShift(shifts: Shift[], from = 0): number {
  let largest = 0;
  let window = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const [time, value] of shifts.filter(([time]) => time >= from)) {
    if (time - last > 1000 || time - windowStart > 5000) {
      window = 0;
      windowStart = time;
    }
    window += value;
    last = time;
    largest = Math.max(largest, window);
  }
  return largest;
}
