import { computed, signal } from '@angular/core';

/** A screen's first load: pending until it succeeds, failed until retried. */
export class FirstLoad<T> {
  private readonly state = signal<{ value?: T; failed: boolean; running: boolean }>({
    failed: false,
    running: false,
  });
  readonly value = computed(() => this.state().value);
  readonly failed = computed(() => this.state().failed && !this.state().running);
  readonly pending = computed(() => this.state().value === undefined && !this.failed());

  constructor(private readonly load: () => Promise<T>) {}

  async run(): Promise<void> {
    this.state.update((state) => ({ ...state, running: true }));
    try {
      const value = await this.load();
      this.state.set({ value, failed: false, running: false });
    } catch {
      this.state.update((state) => ({ ...state, failed: true, running: false }));
    }
  }

  /** Replaces what the screen shows, e.g. after a next page was merged in. */
  set(value: T): void {
    this.state.update((state) => ({ ...state, value }));
  }
}
