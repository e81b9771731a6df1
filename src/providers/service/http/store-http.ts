import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  Observable,
  TimeoutError,
  catchError,
  defer,
  firstValueFrom,
  map,
  retry,
  throwError,
  timeout,
  timer,
} from 'rxjs';
import { Config } from '../config';
import { EarlyAnswer } from './early-answer';
import { FormFields, FormValue } from './form-body';
import { REQUEST_SETTINGS } from './request-settings';
import { StoreRequestError } from './store-error';
import { isWebAddress } from '../store-fields';

/** The two labels a form body can carry: the store's own header, or what a browser gives a form. */
const FORM_HEADER = 'application/x-www-form-urlencoded';
const BROWSER_FORM_LABEL = 'application/x-www-form-urlencoded;charset=UTF-8';

/** Standard form encoding: UTF-8, brackets as %5B %5D, a space as "+", absent values empty. */
export function formBody(fields: FormFields): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, formText(value));
  return body.toString();
}

export function formText(value: FormValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

export interface PostOptions {
  /** The request sets the form header itself. */
  formHeader: boolean;
  /** Order confirmation and card requests may take longer at the payment provider. */
  long?: boolean;
  /** The POST only asks for something, such as a page of a list: a lost answer leaves nothing open. */
  reads?: boolean;
}

/** Every store request goes through here: addresses, bodies, headers, cookies, time-outs. */
@Injectable({ providedIn: 'root' })
export class StoreHttp {
  private readonly http = inject(HttpClient);
  private readonly config = inject(Config);
  private readonly settings = inject(REQUEST_SETTINGS);
  private readonly early = new EarlyAnswer<unknown>();
  /** The routes whose answer a service keeps now: their screens read nothing. */
  private readonly kept = new Set<string>();

  /** A route URL: base address, "/index.php?route=", the route, then each query value encoded. */
  route(name: string, query: Record<string, FormValue> = {}): string {
    let url = `${this.config.url}/index.php?route=${name}`;
    for (const [key, value] of Object.entries(query)) {
      url += `&${key}=${encodeURIComponent(formText(value))}`;
    }
    return url;
  }

  /** GET of a route URL or a server link, which is requested unchanged. */
  get<T>(url: string): Promise<T> {
    return (this.early.taken(url) as Promise<T> | undefined) ?? this.read<T>(url);
  }

  /**
   * Reads a route at the tap that opens the screen whose first request it is, while the screen's
   * code loads and the screen is built; the screen's GET of it takes the answer.
   */
  askEarly(name: string): EarlyAnswer<unknown> | undefined {
    if (this.kept.has(name)) return undefined;
    const url = this.route(name);
    return this.early.ask(url, () => this.read(url));
  }

  /** Whether a service keeps the route's answer now, so that a tap asks none early. */
  keeps(name: string, kept: boolean): void {
    if (kept) this.kept.add(name);
    else this.kept.delete(name);
  }

  private read<T>(url: string): Promise<T> {
    if (!isWebAddress(url)) return notWeb();
    const request = this.http.get(url, {
      observe: 'response',
      responseType: 'text',
      withCredentials: true,
    });
    return this.send<T>(
      fromStore(url, request, false),
      this.settings.readTimeoutMs,
      this.settings.readRetries,
      false,
    );
  }

  /**
   * GET of a server link that changes the shop, such as a reorder or an address deletion: like a
   * write, never repeated on its own, since a lost answer does not tell whether the store acted.
   */
  change<T>(url: string): Promise<T> {
    if (!isWebAddress(url)) return notWeb();
    const request = this.http.get(url, {
      observe: 'response',
      responseType: 'text',
      withCredentials: true,
    });
    return this.send<T>(fromStore(url, request, true), this.settings.writeTimeoutMs, 0, true);
  }

  /** POST of a form body; writes are never repeated on their own. */
  post<T>(url: string, fields: FormFields, options: PostOptions): Promise<T> {
    if (!isWebAddress(url)) return notWeb();
    const headers = new HttpHeaders({
      'Content-Type': options.formHeader ? FORM_HEADER : BROWSER_FORM_LABEL,
    });
    const request = this.http.post(url, formBody(fields), {
      headers,
      responseType: 'text',
      withCredentials: true,
      observe: 'response',
    });
    const timeoutMs = options.long
      ? this.settings.longWriteTimeoutMs
      : this.settings.writeTimeoutMs;
    const write = !options.reads;
    return this.send<T>(fromStore(url, request, write), timeoutMs, 0, write);
  }

  /** A further page of a list, from the store's `next_page_url`: an empty POST that only reads. */
  nextPage<T>(link: string): Promise<T> {
    return this.post<T>(link, [], { formHeader: false, reads: true });
  }

  /**
   * A failed write that may have reached the store rejects with its outcome unknown. A write is
   * not handed to the network while the app knows it is offline, so that one surely never left.
   */
  private send<T>(
    request: Observable<string>,
    timeoutMs: number,
    retries: number,
    write: boolean,
  ): Promise<T> {
    const attempt = defer(() => {
      const offline = !navigator.onLine;
      if (write && offline) return throwError(() => new StoreRequestError('offline'));
      return request.pipe(
        timeout(timeoutMs),
        catchError((error: unknown) => throwError(() => toStoreError(error, write, offline))),
      );
    });
    return firstValueFrom(
      attempt.pipe(
        retry({
          count: retries,
          delay: (error: StoreRequestError, attempt) =>
            error.transient && navigator.onLine
              ? timer(this.settings.retryDelayMs * attempt * (1 + Math.random()))
              : throwError(() => error),
        }),
        map((text) => parseAnswer<T>(text, write)),
      ),
    );
  }
}

/**
 * The answer's text, when it came from the origin asked: the response's `url` is where a redirect
 * led (the native HTTP of phones reports it too), and another origin's answer is not the store's.
 */
function fromStore(
  asked: string,
  request: Observable<HttpResponse<string>>,
  write: boolean,
): Observable<string> {
  return request.pipe(
    map((response) => {
      if (response.url && new URL(response.url, asked).origin !== new URL(asked).origin) {
        throw new StoreRequestError('redirected', 0, write);
      }
      return response.body ?? '';
    }),
  );
}

/** A javascript: or data: link would run or answer in place of the store: it is never asked. */
function notWeb<T>(): Promise<T> {
  return Promise.reject(new StoreRequestError('not-web'));
}

/**
 * The one classification of a failed request. A write that was handed to the network and got
 * no whole answer may have reached the store, even when the connection went away on its way;
 * only a failure before the exchange began (no HTTP error) leaves nothing open.
 */
export function toStoreError(
  error: unknown,
  write: boolean,
  offlineAtSend = false,
): StoreRequestError {
  if (error instanceof StoreRequestError) return error;
  if (error instanceof TimeoutError) return new StoreRequestError('timeout', 0, write);
  if (!(error instanceof HttpErrorResponse)) return new StoreRequestError('network');
  if (error.status > 0) return new StoreRequestError('http', error.status, write);
  const kind = offlineAtSend || !navigator.onLine ? 'offline' : 'network';
  return new StoreRequestError(kind, 0, write);
}

/** An empty or cut-off answer is no JSON either. */
function parseAnswer<T>(text: string, write: boolean): T {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new StoreRequestError('not-json', 0, write);
  }
  // A PHP store answers `null` where it has nothing to send: no screen can be built from it.
  if (answer === null) throw new StoreRequestError('not-json', 0, write);
  return answer as T;
}
