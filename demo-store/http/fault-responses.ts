import type { ServerResponse } from 'node:http';
import { LATE_FAULTS, type Fault } from './faults';
import { sendText } from './send';

export const DEFAULT_SLOW_MS = 2000;
const ERROR_PAGE = '<html><body><h1>500 Internal Server Error</h1></body></html>';

/**
 * Answers as the fault says; 'slow' only waits, and the late faults let the store act, the
 * caller then answers (through `spoilAnswer` for those).
 */
export async function applyFault(
  res: ServerResponse,
  fault: Fault,
): Promise<'answered' | 'continue'> {
  if (LATE_FAULTS.includes(fault.kind)) return 'continue';
  switch (fault.kind) {
    case 'slow':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs ?? DEFAULT_SLOW_MS));
      return 'continue';
    case 'http500':
      sendText(res, 500, ERROR_PAGE, 'text/html; charset=utf-8');
      return 'answered';
    case 'not-json':
      // What a shop sends when a PHP notice lands in front of the JSON.
      sendText(
        res,
        200,
        '<br />\n<b>Notice</b>:  Undefined index: product_id in <b>/var/www/shop/catalog/controller/api.php</b> on line <b>42</b><br />\n{"success":',
        'application/json; charset=utf-8',
      );
      return 'answered';
    case 'drop': {
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': 4096,
      });
      res.write('{"products":[{"name":"');
      // Let the partial answer reach the client before the connection breaks.
      setTimeout(() => res.socket?.destroy(), 20);
      return 'answered';
    }
    default:
      return 'answered';
  }
}

/**
 * The store has acted; its answer is lost on the way: empty, cut in half (also after a lost
 * session), an error page, or reset after the headers.
 */
export function spoilAnswer(res: ServerResponse, fault: Fault, body: string): void {
  const type = 'application/json; charset=utf-8';
  if (fault.kind === 'empty') return sendText(res, 200, '', type);
  if (fault.kind === 'cut-json' || fault.kind === 'session-lost')
    return sendText(res, 200, body.slice(0, body.length / 2), type);
  if (fault.kind === 'late-http500')
    return sendText(res, 500, ERROR_PAGE, 'text/html; charset=utf-8');
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  res.flushHeaders();
  setTimeout(() => res.socket?.destroy(), 20);
}
