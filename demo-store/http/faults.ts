export type FaultKind =
  | 'http500'
  | 'not-json'
  | 'drop'
  | 'timeout'
  | 'slow'
  | 'empty'
  | 'cut-json'
  | 'reset'
  | 'late-http500'
  | 'session-lost';

export interface Fault {
  kind: FaultKind;
  /** Delay before a 'slow' request is handled; default 2000 ms. */
  delayMs?: number;
  /** How many requests the fault hits; all when absent. */
  times?: number;
}

export const FAULT_KINDS: readonly FaultKind[] = [
  'http500',
  'not-json',
  'drop',
  'timeout',
  'slow',
  'empty',
  'cut-json',
  'reset',
  'late-http500',
  'session-lost',
];

/**
 * Faults that let the store act first and then spoil its answer, as a shop failing late does;
 * 'session-lost' has the store forget the session before it acts, as an expired one.
 */
export const LATE_FAULTS: readonly FaultKind[] = [
  'empty',
  'cut-json',
  'reset',
  'late-http500',
  'session-lost',
];

/** Faults by route name, for tests that need the store to misbehave. */
export class Faults {
  private readonly byRoute = new Map<string, Fault>();

  set(route: string, fault: Fault): void {
    if (!FAULT_KINDS.includes(fault.kind)) throw new Error(`unknown fault kind "${fault.kind}"`);
    if (fault.times !== undefined && !(fault.times > 0)) throw new Error('times must be positive');
    this.byRoute.set(route, { ...fault });
  }

  clear(): void {
    this.byRoute.clear();
  }

  /** The fault for this request, counting it as one hit. */
  take(route: string): Fault | undefined {
    const fault = this.byRoute.get(route);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.byRoute.delete(route);
    }
    return fault;
  }
}
