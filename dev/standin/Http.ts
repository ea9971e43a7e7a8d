/*
 * Wraps Node's http module for small servers: writing answers, gathering a request body, and
 * starting and stopping as promises. The three send helpers write head and body in one step and
 * mark the answer no-store. A JSONP answer goes through the name check and jsonpScript before
 * sendScript puts it on the wire. listen settles once the port is bound or has failed, and close
 * reverses it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** Small helpers shared by the stand-in's HTTP servers. */

/** A JSONP callback name: an identifier path such as "connectCb" or "jQuery123_456". */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/;

/**
 * A name of 128 characters still passes; the length is tested first, so the pattern does not run
 * on longer ones.
 */
export function isSafeCallbackName(name: string): boolean {
  return name.length <= 128 && CALLBACK_NAME.test(name);
}

/** The script a JSONP request gets: the named callback called with the record. */
export function jsonpScript(callback: string, record: unknown): string {
  // JSON is valid JavaScript except for these two line separators.
  const json = JSON.stringify(record)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `${callback}(${json});`;
}

export function sendScript(res: http.ServerResponse, body: string): void {
  res.writeHead(200, {
    'Content-Type': 'application/javascript; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

export function sendJson(res: http.ServerResponse, status: number, record: unknown, cors = false): void {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  };
  if (cors) Object.assign(headers, CORS_HEADERS);
  res.writeHead(status, headers);
  res.end(JSON.stringify(record));
}

export function sendText(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

/**
 * The limit counts bytes, and a body of exactly that size is accepted. Chunks are joined before
 * decoding, because a UTF-8 character may be split across two of them.
 */
export function readBody(req: http.IncomingMessage, limit = 1_000_000): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Port 0 lets the system choose, so callers need the resolved port. Whichever event comes first
 * removes the other's handler.
 */
export function listen(server: http.Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/** Closes a server at once, cutting requests that are still held open. */
export function close(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    // Closing a server that is not listening would report an error, so it counts as done.
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
