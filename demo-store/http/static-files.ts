/*
 * Answers requests with files below one root directory, choosing content type and cache lifetime
 * from the file name. The request path is first resolved to an existing file with its size and
 * modification time; if that fails, the response is left untouched, so the caller can still answer
 * it. Text formats go out gzipped from a copy held in memory when the client accepts that;
 * everything else is streamed from disk.
 */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/**
 * Text formats only: PNG pictures or WOFF2 fonts are already compressed, so gzip would cost time
 * and save next to nothing.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
]);

function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Serves a built web app from a directory, compressed where it pays off. */
export class StaticFiles {
  /**
   * Holds one entry per file path, replaced once the modification time differs, so a rebuilt file
   * is compressed anew.
   */
  private readonly gzipCache = new Map<string, { mtimeMs: number; data: Buffer }>();

  constructor(readonly root: string) {}

  /** Answers the request and returns true, or returns false when no file fits. */
  async serve(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
    const file = await this.find(pathname);
    if (!file) return false;
    const { path, mtimeMs, size } = file;
    const ext = extname(path).toLowerCase();
    res.setHeader('Content-Type', contentTypeOf(path));
    res.setHeader('Cache-Control', cacheControl(path));
    // Set on the plain answer too, or a shared cache could hand a gzipped copy to a client that
    // cannot read it.
    res.setHeader('Vary', 'Accept-Encoding');
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const data = await this.gzipped(path, mtimeMs);
      res.setHeader('Content-Encoding', 'gzip');
      res.setHeader('Content-Length', data.length);
      res.end(req.method === 'HEAD' ? undefined : data);
      return true;
    }
    res.setHeader('Content-Length', size);
    if (req.method === 'HEAD') res.end();
    else createReadStream(path).pipe(res);
    return true;
  }

  /** The file for a path; paths without an extension fall back to index.html, as app routes. */
  private async find(pathname: string) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      // A malformed escape such as "%zz" counts as no file.
      return undefined;
    }
    const relative = normalize(decoded).replace(/^([/\\])+/, '');
    const candidate = join(this.root, relative);
    // With root /srv/app, a bare prefix test would let /srv/app-old/x through, hence the
    // separator. The root must be normalized and without a trailing separator, because join
    // returns normalized paths.
    if (candidate !== this.root && !candidate.startsWith(this.root + sep)) return undefined;
    const direct = await fileAt(relative === '' ? join(this.root, 'index.html') : candidate);
    if (direct) return direct;
    // A missing /product/42 gets the app's page, while a missing /app.js stays unfound instead of
    // being answered with HTML.
    if (extname(relative) === '') return fileAt(join(this.root, 'index.html'));
    return undefined;
  }

  private async gzipped(path: string, mtimeMs: number): Promise<Buffer> {
    const cached = this.gzipCache.get(path);
    if (cached?.mtimeMs === mtimeMs) return cached.data;
    const data = gzipSync(await readFile(path));
    this.gzipCache.set(path, { mtimeMs, data });
    return data;
  }
}

async function fileAt(path: string) {
  try {
    const info = await stat(path);
    if (info.isDirectory()) return fileAt(join(path, 'index.html'));
    return { path, mtimeMs: info.mtimeMs, size: info.size };
  } catch {
    return undefined;
  }
}

function cacheControl(path: string): string {
  // Build output names carry a content hash and never change; everything else is revalidated.
  // The merged chunks' hashes are of mixed case and may hold "_" and "-".
  return /-[\w-]{8}\.(js|css|mjs)$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
