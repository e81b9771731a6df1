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

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { url?: string };
}

interface ProfileChunk {
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

/**
 * The thread's CPU-profile samples, in order: each one's time, length (to the next one) and
 * whether a function of the page's own scripts (one with a web address) was on the stack.
 */
function samplesOf(events: TraceEvent[], pid: number, tid: number) {
  const profile = events.find(
    (event) => event.name === 'Profile' && event.pid === pid && event.tid === tid,
  ) as (TraceEvent & { id?: string; args?: { data?: { startTime?: number } } }) | undefined;
  const nodes = new Map<number, ProfileNode>();
  const ids: number[] = [];
  const deltas: number[] = [];
  for (const event of events as (TraceEvent & { id?: string; args?: { data?: ProfileChunk } })[]) {
    if (event.name !== 'ProfileChunk' || !profile || event.id !== profile.id || event.pid !== pid)
      continue;
    for (const node of event.args?.data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    ids.push(...(event.args?.data?.cpuProfile?.samples ?? []));
    deltas.push(...(event.args?.data?.timeDeltas ?? []));
  }
  const own = new Map<number, boolean>();
  const isOwn = (id: number | undefined): boolean => {
    if (id === undefined) return false;
    let known = own.get(id);
    if (known === undefined) {
      const node = nodes.get(id);
      known = /^https?:/.test(node?.callFrame.url ?? '') || isOwn(node?.parent);
      own.set(id, known);
    }
    return known;
  };
  let ts = profile?.args?.data?.startTime ?? 0;
  const times = deltas.map((delta) => (ts += delta));
  return ids.map((id, i) => ({
    ts: times[i],
    us: (times[i + 1] ?? times[i]) - times[i],
    own: isOwn(id),
  }));
}

/**
 * What the page's probe marks as `name`, as [start, end]: the engine's JSON parse (`json-parse`)
 * and the browser handing an answer's text over (`answer-text`).
 */
function spansOf(events: TraceEvent[], name: string): [number, number][] {
  const begun = new Map<string, number>();
  const spans: [number, number][] = [];
  for (const event of events as (TraceEvent & { id2?: { local?: string } })[]) {
    if (event.name !== name) continue;
    const id = event.id2?.local ?? '';
    if (event.ph === 'b') begun.set(id, event.ts);
    else if (event.ph === 'e' && begun.has(id)) spans.push([begun.get(id)!, event.ts]);
  }
  return spans;
}

/** Trace categories `mainTasks` reads: tasks, answers, the probe's marks and CPU samples. */
export const TASK_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

export interface MainTasks {
  /** The longest task, counting of a task that took in an answer only the app's own code in it. */
  drawMs?: number;
  /** The longest task that took in an answer, whole. */
  answerMs?: number;
  /** The longest time the engine took to parse an answer (JSON) within such a task. */
  parseMs?: number;
}

/**
 * The main thread's tasks, of a trace taken with `TASK_CATEGORIES`. A task that took in a network
 * answer (received a part of a store request's answer, or held its `XHRLoad`) counts for drawing
 * only with the app's own code in it, from the CPU profile: what its scripts ran, without the
 * engine's parse of the answer, which is reported apart, and without the browser handing the
 * answer's text over. Tasks that ran the benchmark's own
 * commands (DevTools messages) are no task of the app's. The answers name the page's main thread,
 * or else the renderer's main thread that was profiled does.
 */
export function mainTasks(trace: Buffer): MainTasks {
  const events: TraceEvent[] = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const loads = events.filter((event) => event.name === 'XHRLoad');
  // A step without answers (a back tap) has its page's main thread named, and profiled.
  const profiled = new Set(
    events.filter((event) => event.name === 'Profile').map((event) => `${event.pid}/${event.tid}`),
  );
  const main =
    loads[0] ??
    events.find(
      (event) =>
        event.name === 'thread_name' &&
        (event.args as { name?: string } | undefined)?.name === 'CrRendererMain' &&
        profiled.has(`${event.pid}/${event.tid}`),
    );
  if (!main) return {};
  const { pid, tid } = main;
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
  const commands = events.filter(
    (event) =>
      event.pid === pid &&
      event.tid === tid &&
      event.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession',
  );
  const samples = samplesOf(events, pid, tid);
  const during = (spans: [number, number][]) => (ts: number) =>
    spans.some(([from, to]) => ts >= from && ts < to);
  const parsing = during(spansOf(events, 'json-parse'));
  const handedOver = during(spansOf(events, 'answer-text'));
  const result: MainTasks = {};
  const most = (key: keyof MainTasks, ms: number) => (result[key] = Math.max(result[key] ?? 0, ms));
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    if (intake.some(within(task))) {
      most('answerMs', (task.dur ?? 0) / 1000);
      let own = 0;
      let parse = 0;
      const first = samples.findIndex((sample) => sample.ts >= task.ts);
      for (let i = first; i >= 0 && i < samples.length && samples[i].ts < end; i++) {
        const sample = samples[i];
        if (parsing(sample.ts)) parse += sample.us;
        else if (sample.own && !handedOver(sample.ts)) own += sample.us;
      }
      most('parseMs', parse / 1000);
      most('drawMs', own / 1000);
    } else if (!commands.some(within(task))) most('drawMs', (task.dur ?? 0) / 1000);
  }
  return result;
}
