export interface LoggedRequest {
  method: string;
  route: string;
  url: string;
  contentType: string;
  /** Raw body text, empty for GET. */
  body: string;
}

export type RequestLog = LoggedRequest[] & { clear(): void };

export const REQUEST_LOG_LIMIT = 500;

export function createRequestLog(): RequestLog {
  const log: LoggedRequest[] = [];
  // Not enumerable, so the log still compares equal to a plain array in tests.
  Object.defineProperty(log, 'clear', { value: () => (log.length = 0) });
  return log as RequestLog;
}

/** Appends, dropping the oldest entries beyond the limit. */
export function logRequest(log: LoggedRequest[], entry: LoggedRequest): void {
  log.push(entry);
  if (log.length > REQUEST_LOG_LIMIT) log.splice(0, log.length - REQUEST_LOG_LIMIT);
}
