interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
    data?: { requestId?: string; initiator?: { fetchType?: string } };
  };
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

/**
 * The longest main-thread task that took in a network answer (one that received a part of a store
 * request's answer, or the one holding its `XHRLoad`, where it is parsed) and the longest other
 * one, in ms. The answers name the page's main thread.
 * Tasks that ran the benchmark's own commands (DevTools messages) are no task of the app's.
 */
export function answerTasks(trace: Buffer): { answerMs?: number; otherMs?: number } {
  const events: TraceEvent[] = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const loads = events.filter((event) => event.name === 'XHRLoad');
  if (!loads.length) return {};
  const { pid, tid } = loads[0];
  const tasks = events.filter(
    (event) =>
      event.ph === 'X' &&
      event.pid === pid &&
      event.tid === tid &&
      (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask'),
  );
  const within = (task: TraceEvent) => (event: TraceEvent) =>
    event.ts >= task.ts && event.ts <= task.ts + (task.dur ?? 0);
  const requests = new Set(
    events
      .filter(
        (event) =>
          event.name === 'ResourceSendRequest' &&
          event.args?.data?.initiator?.fetchType === 'xmlhttprequest',
      )
      .map((event) => event.args?.data?.requestId),
  );
  const intake = loads.concat(
    events.filter(
      (event) => event.name === 'ResourceReceivedData' && requests.has(event.args?.data?.requestId),
    ),
  );
  const holdsLoad = (task: TraceEvent) => intake.some(within(task));
  const commands = events.filter(
    (event) =>
      event.pid === pid &&
      event.tid === tid &&
      event.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession',
  );
  let answerMs: number | undefined;
  let otherMs: number | undefined;
  for (const task of tasks) {
    const ms = (task.dur ?? 0) / 1000;
    if (holdsLoad(task)) answerMs = Math.max(answerMs ?? 0, ms);
    else if (!commands.some(within(task))) otherMs = Math.max(otherMs ?? 0, ms);
  }
  return { answerMs, otherMs };
}
