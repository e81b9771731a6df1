import type { IncomingMessage } from 'node:http';
import { HttpError } from './store-request';

const LIMIT = 1_000_000;

export async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > LIMIT) throw new HttpError(413, 'Anfrage zu groß');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Only form bodies become fields, as in the shop: a JSON or text body leaves the form empty. */
export function parseForm(contentType: string, body: string): URLSearchParams {
  return /^application\/x-www-form-urlencoded\b/i.test(contentType)
    ? new URLSearchParams(body)
    : new URLSearchParams();
}
