/*
 * Answers static requests from files a test has put in place first, and from a folder on disk
 * after that. Storing and looking up both run the path through the same normalisation, so
 * "/a/b.json" and "a/b.json" name one file. Replies with a body share one way out, which adds the
 * CORS headers and forbids caching, so a file changed between two requests is seen at once.
 */
import fs from 'node:fs/promises';
import type http from 'node:http';
import path from 'node:path';
import { CORS_HEADERS, sendText } from './Http';

const CONTENT_TYPES: Record<string, string> = {
  '.jsonp': 'application/javascript; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
};

export interface StaticFile {
  body: string | Buffer;
  contentType?: string;
}

/** The static content server: files from a folder, plus files a test puts in place. */
export class StaticFiles {
  private overrides = new Map<string, StaticFile>();

  constructor(private readonly root: string) {}

  /** Serves `body` at the path (relative to the static address) until reset. */
  setFile(filePath: string, file: StaticFile): void {
    this.overrides.set(StaticFiles.clean(filePath), file);
  }

  resetFiles(): void {
    this.overrides.clear();
  }

  async handle(filePath: string, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const relative = StaticFiles.clean(filePath);
    const override = this.overrides.get(relative);
    if (override) {
      this.send(res, req, override.body, override.contentType ?? StaticFiles.typeOf(relative));
      return;
    }
    const absolute = path.resolve(this.root, relative);
    // The separator at the end keeps a sibling folder out: with root "/srv/static", the path
    // "/srv/static2/x" would pass a bare prefix test.
    if (relative === '' || !absolute.startsWith(path.resolve(this.root) + path.sep)) {
      sendText(res, 404, 'not found');
      return;
    }
    // The whole file is read before any header is written, so a missing file or a folder can still
    // become a 404.
    try {
      const body = await fs.readFile(absolute);
      this.send(res, req, body, StaticFiles.typeOf(relative));
    } catch {
      res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
    }
  }

  private send(
    res: http.ServerResponse,
    req: http.IncomingMessage,
    body: string | Buffer,
    type: string,
  ): void {
    res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': type, 'Cache-Control': 'no-store' });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  /**
   * The leading slash makes ".." stop at the top: "a/../../b.json" becomes "b.json". A malformed
   * percent sequence leaves the path undecoded instead of failing the request.
   */
  private static clean(filePath: string): string {
    let decoded = filePath;
    try {
      decoded = decodeURIComponent(filePath);
    } catch {}
    return path.posix.normalize('/' + decoded.replace(/\\/g, '/')).replace(/^\/+/, '');
  }

  private static typeOf(filePath: string): string {
    return CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
  }
}
