/*
 * Lets specs run the app's HTTP code against hand-written answers. `setUpStore` comes first, since
 * the controller it returns yields the `TestRequest` objects that `answer` and `wire` take.
 * `route` builds the address to expect, and `settle` runs between an answer and the request that
 * follows it.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideAlerts } from '../app/alerts';
import { Config } from '../providers/service/config';
import { REQUEST_SETTINGS } from '../providers/service/http/request-settings';

export const BASE = 'https://shop.example/store';

/** A test bed that answers store requests by hand, with short time-outs. */
export function setUpStore(extraProviders: unknown[] = []): HttpTestingController {
  // The testing backend must follow `provideHttpClient()`, which it overrides. `extraProviders`
  // come last, so a spec can replace a provider above.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideIonicAngular({ animated: false, useSetInputAPI: true }),
      provideAlerts(),
      {
        provide: REQUEST_SETTINGS,
        useValue: {
          readTimeoutMs: 200,
          readRetries: 2,
          retryDelayMs: 1,
          writeTimeoutMs: 200,
          longWriteTimeoutMs: 400,
        },
      },
      ...(extraProviders as never[]),
    ],
  });
  TestBed.inject(Config).apply({ url: BASE });
  return TestBed.inject(HttpTestingController);
}

export function route(name: string): string {
  return `${BASE}/index.php?route=${name}`;
}

/** Lets pending promise callbacks run, so follow-up requests get sent. */
export async function settle(times = 5): Promise<void> {
  // Each zero time-out is a new task, so promise callbacks queued before it run first.
  for (let i = 0; i < times; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Flushes JSON as a string, so the caller receives text, not an object.
 */
export function answer(request: TestRequest, body: unknown): void {
  request.flush(JSON.stringify(body));
}

export function wire(request: TestRequest): {
  method: string;
  contentType: string | null;
  body: string;
} {
  // A null `contentType` means that no such header was set on the request itself.
  return {
    method: request.request.method,
    contentType: request.request.headers.get('Content-Type'),
    body: request.request.body === null ? '' : String(request.request.body),
  };
}
