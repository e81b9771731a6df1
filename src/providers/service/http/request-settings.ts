/*
 * Keeps the limits for store requests behind an injection token whose root factory returns the
 * defaults, so an injector with its own value for the token overrides them.
 */
import { InjectionToken } from '@angular/core';

/** Time-outs and retries of store requests; tests provide shorter ones. */
export interface RequestSettings {
  readTimeoutMs: number;
  readRetries: number;
  retryDelayMs: number;
  writeTimeoutMs: number;
  longWriteTimeoutMs: number;
}

export const DEFAULT_REQUEST_SETTINGS: RequestSettings = {
  readTimeoutMs: 10_000,
  readRetries: 2,
  retryDelayMs: 500,
  writeTimeoutMs: 20_000,
  longWriteTimeoutMs: 45_000,
};

export const REQUEST_SETTINGS = new InjectionToken<RequestSettings>('REQUEST_SETTINGS', {
  providedIn: 'root',
  factory: () => DEFAULT_REQUEST_SETTINGS,
});
