/*
 * Puts a store through an ordered series of requests and records for each step what was sent, what
 * came back and what the app could not work with. One session serves the whole run, and the
 * answers kept so far feed the requests of later steps, so the order of the steps matters. A step
 * that yields no usable answer leaves faults on its own result; if it is a gate, the steps behind
 * it are listed as skipped. The verdict comes from the collected results at the end. Two of the
 * wording helpers are exported because the settings check reports the same findings.
 */
import { linkRoutes, type LinkedScreen } from '../../src/app/pages';
import { isScreenLink, routeOf } from '../../src/app/store-link';
import { checkAnswer, isFault, type AnswerCheck } from './answer-check';
import { stepsFor, type Customer, type Seen, type Step } from './steps';
import { storeAnswers } from './store-answers';
import { StoreSession, type Exchange, type Sent } from './store-session';

export interface CheckOptions {
  /** Scheme, host and path prefix, no final "/". */
  base: string;
  timeoutMs: number;
  /** Answers slower than this are noted. */
  slowMs?: number;
  customer?: Customer;
}

export interface StepResult {
  title: string;
  method: 'GET' | 'POST';
  route: string;
  /** The address asked, relative to the store when it lies there. */
  target?: string;
  exchange?: Exchange;
  check?: AnswerCheck;
  faults: string[];
  notes: string[];
  /** Why the request was not sent. */
  skipped?: string;
}

export interface Report {
  store: string;
  loggedIn: boolean;
  steps: StepResult[];
  /**
   * Notes and skipped steps do not count against this; a fault of a step or a faulty field in its
   * answer does.
   */
  ready: boolean;
}

const SLOW_MS = 3000;

export async function runCheck(options: CheckOptions): Promise<Report> {
  const session = new StoreSession(options.timeoutMs);
  const seen: Seen = {};
  const steps: StepResult[] = [];
  // Once set, this reason stands in for the plan of the steps that follow, so they appear in the
  // report without being sent.
  let stopped: string | undefined;
  for (const step of stepsFor(options.customer)) {
    const expected = storeAnswers[step.answer];
    const result: StepResult = {
      title: expected.title,
      method: 'GET',
      route: expected.route,
      faults: [],
      notes: [],
    };
    // Pushed before the request is planned, so a skipped step is reported too; the code below goes
    // on filling in this same object.
    steps.push(result);
    const planned = stopped ?? step.request(seen, options.base);
    if (typeof planned === 'string') {
      result.skipped = planned;
      continue;
    }
    const candidates = Array.isArray(planned) ? planned : [planned];
    for (const [tried, sent] of candidates.entries()) {
      // A further candidate replaces the findings of the one before it, so the last one tried
      // decides the faults of the step.
      Object.assign(result, { faults: [], notes: [], check: undefined });
      const answer = await ask(session, sent, step, options, result);
      // The search ends at a candidate without a readable answer, at the first one the step
      // prefers, or at the last one. If the second of three is preferred, tried is 1 and the note
      // starts with 2.
      if (!answer || !step.prefer || step.prefer(answer) || tried === candidates.length - 1) {
        if (tried > 0) result.notes.push(`${tried + 1} ${step.tried}`);
        if (answer) seen[step.answer] = answer;
        break;
      }
    }
    if (step.gate && !seen[step.answer]) stopped = `not requested: ${step.gate}`;
  }
  const ready = steps.every((s) => !s.faults.length && !s.check?.fields.some(isFault));
  return { store: options.base, loggedIn: !!options.customer, steps, ready };
}

/** Sends one request and notes what is wrong with its answer; the answer when it can be read on. */
async function ask(
  session: StoreSession,
  sent: Sent,
  step: Step,
  options: CheckOptions,
  result: StepResult,
): Promise<Record<string, unknown> | undefined> {
  result.method = sent.method;
  result.target = shownTarget(sent.url, options.base);
  const { body, ...exchange } = await session.send(sent);
  result.exchange = exchange;
  const { faults, notes } = result;
  const away = new URL(sent.url).origin;
  if (away !== new URL(options.base).origin) {
    faults.push(
      `the store's link leads to ${away}, away from the store: the app would lose its session there`,
    );
  }
  if (exchange.ms > (options.slowMs ?? SLOW_MS)) notes.push(`slow: ${exchange.ms} ms`);
  if (step.screen) notes.push(addressNote(step.screen, sent.url));
  // Worked out here but added only after the switch, so an unreachable store, a timeout or a
  // redirect is not blamed on the cookie as well.
  const cookieFault = cookieFaultOf(exchange, step);
  const { outcome } = exchange;
  switch (outcome.kind) {
    case 'unreachable':
      faults.push(`not reachable: ${outcome.reason}`);
      return undefined;
    case 'timeout':
      faults.push(`no answer within ${options.timeoutMs / 1000} s`);
      return undefined;
    case 'redirect': {
      faults.push(`redirects (${outcome.status}) to ${outcome.location}`);
      // The first request asks the store's address itself: its redirect is a wrong `url`.
      const moved = step.answer === 'home' && movedFault(options.base, outcome.target);
      if (moved) faults.push(moved);
      return undefined;
    }
  }
  if (cookieFault) faults.push(cookieFault);
  if (outcome.status !== 200) {
    faults.push(
      `answers HTTP ${outcome.status}${outcome.status === 404 ? ' (route missing?)' : ''}`,
    );
    return undefined;
  }
  if (outcome.kind === 'not-json') {
    faults.push(`answers ${outcome.what} instead of JSON`);
    return undefined;
  }
  if (!/json/i.test(outcome.contentType))
    notes.push(`JSON labelled "${outcome.contentType || 'untyped'}"`);
  const expected = storeAnswers[step.answer];
  result.check = checkAnswer(expected, body);
  if (result.check.shapeFault) faults.push(`the answer is ${result.check.shapeFault}`);
  if (result.check.ruleFault) faults.push(result.check.ruleFault);
  // A text is wrapped in a record, because the answers kept for later steps are records.
  if (expected.shape === 'text') return { text: body };
  if (result.check.shapeFault) return undefined;
  const answer = body as Record<string, unknown>;
  const unexpected = step.expect?.(answer);
  if (unexpected) faults.push(`the store ${unexpected}`);
  // A gate's unexpected answer is withheld, which stops the steps behind it; another step's is
  // handed on despite the fault.
  return unexpected && step.gate ? undefined : answer;
}

/** Whether the app's addresses, and so reloads, sharing and app links, take a link the store hands out. */
export function addressNote(screen: LinkedScreen, url: string): string {
  const route = routeOf(url);
  if (isScreenLink(screen, url)) return `route ${route}: its screen's address takes it`;
  return (
    `${route ? `route ${route}` : 'no single plain route'}: the app opens it, ` +
    `but its screen's address does not take it (no reload, sharing or app link; ` +
    `taken: ${linkRoutes(screen).join(', ')})`
  );
}

function cookieFaultOf(exchange: Exchange, step: Step): string | undefined {
  if (exchange.cookie === 'none')
    return 'no session cookie: the store cannot keep a cart or a login';
  if (exchange.cookie === 'replaced' && !step.renewsSession)
    return 'session cookie not honoured: the store set a new one';
  return undefined;
}

/**
 * The app takes no answer through a redirect to another origin, so the shop's `url` must be the
 * address where the store answers, not one that redirects there.
 */
export function movedFault(
  base: string,
  target: { origin: string; pathname: string } | undefined,
): string | undefined {
  const fault = `the store's address ${base} redirects`;
  // A target path of /de/index.php is cut to /de and put behind the origin. If the result equals
  // the base, the redirect stays at the same address and the setting is not to blame.
  if (target?.pathname.endsWith('/index.php')) {
    const moved = target.origin + target.pathname.slice(0, -'/index.php'.length);
    if (moved === base) return undefined;
    return `${fault}: the store answers at ${moved}, so set "url" in config.json to ${moved}`;
  }
  return `${fault}: set "url" in config.json to the address where the store answers`;
}

function shownTarget(url: string, base: string): string {
  // The slash belongs to the comparison: without it, a host whose name merely begins like the base
  // would be cut as well.
  return url.startsWith(base + '/') ? url.slice(base.length) : url;
}
