import http from 'node:http';
import { readBody, sendJson } from './Http';
import { StandInControl } from './StandInControl';

/**
 * The stand-in's control interface over HTTP JSON, on loopback only:
 * POST /<operation> with a JSON list of arguments (or one non-list value as the only argument),
 * answered with `{ "result": … }` or `{ "error": "…" }`. GET /<operation> calls it without arguments.
 */
export function createControlServer(control: StandInControl): http.Server {
  const remote = new Set<string>(StandInControl.REMOTE);
  return http.createServer((req, res) => {
    void (async () => {
      const name = (req.url ?? '/').split('?')[0].replace(/^\/+/, '');
      if (name === '') {
        sendJson(res, 200, { operations: StandInControl.REMOTE });
        return;
      }
      if (!remote.has(name) || (req.method !== 'POST' && req.method !== 'GET')) {
        sendJson(res, 404, { error: `unknown operation ${name}` });
        return;
      }
      try {
        const text = req.method === 'POST' ? await readBody(req) : '';
        const parsed: unknown = text.trim() === '' ? [] : JSON.parse(text);
        const args = Array.isArray(parsed) ? parsed : [parsed];
        const operation = (control as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
        const result = await operation.apply(control, args);
        sendJson(res, 200, { result: result ?? null });
      } catch (error) {
        sendJson(res, 400, { error: error instanceof Error ? error.message : String(error) });
      }
    })();
  });
}
