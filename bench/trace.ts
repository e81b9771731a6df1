interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * The longest main-thread task between each pair of user-timing marks `<prefix>-start-N` and
 * `<prefix>-end-N`, in ms. The marks name the page's main thread.
 */
export function longestTasks(trace: Buffer, prefix: string): number[] {
  const events: TraceEvent[] = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const marks = new Map<string, TraceEvent>();
  for (const event of events) {
    if (event.cat.includes('blink.user_timing') && event.name.startsWith(prefix))
      marks.set(event.name, event);
  }
  const anyMark = marks.values().next().value;
  if (!anyMark) return [];
  const tasks = events.filter(
    (event) =>
      event.ph === 'X' &&
      event.pid === anyMark.pid &&
      event.tid === anyMark.tid &&
      (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask'),
  );
  const longest: number[] = [];
  for (let n = 0; marks.has(`${prefix}-start-${n}`); n++) {
    const start = marks.get(`${prefix}-start-${n}`)!.ts;
    const end = marks.get(`${prefix}-end-${n}`)?.ts;
    if (end === undefined) break;
    let max = 0;
    for (const task of tasks) {
      if (task.ts < end && task.ts + (task.dur ?? 0) > start) max = Math.max(max, task.dur ?? 0);
    }
    longest.push(max / 1000);
  }
  return longest;
}
