import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Browser } from 'lib/corlen/utils/Browser';
import { Request } from 'lib/corlen/utils/Request';

class FakeXhr {
  static all: FakeXhr[] = [];
  static refused = new Set<string>();
  readyState = 0;
  status = 0;
  responseText = '';
  responseXML: Document | null = null;
  responseURL = '';
  withCredentials = false;
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: unknown) => void) | null = null;
  onloadstart: ((event: unknown) => void) | null = null;
  opened: unknown[] = [];
  headers: Record<string, string> = {};
  body: unknown = undefined;
  aborted = false;
  constructor() {
    FakeXhr.all.push(this);
  }
  open(...args: unknown[]) {
    this.opened = args;
  }
  setRequestHeader(name: string, value: string) {
    if (FakeXhr.refused.has(name)) throw new Error('refused');
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
  }
  getResponseHeader(name: string) {
    if (this.readyState < 2) throw new Error('not yet');
    return name === 'X-Test' ? 'yes' : null;
  }
  answer(status: number, text = '', url = '') {
    this.readyState = 4;
    this.status = status;
    this.responseText = text;
    this.responseURL = url;
    this.onreadystatechange?.();
  }
}

function record(request: Request, ...types: string[]): unknown[][] {
  const seen: unknown[][] = [];
  for (const type of types) request.addEventListener(type, (...values) => seen.push([type, ...values]));
  return seen;
}

beforeEach(() => {
  FakeXhr.all = [];
  FakeXhr.refused.clear();
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const last = () => FakeXhr.all[FakeXhr.all.length - 1];

describe('Request sending', () => {
  it('GET with a data record carries it on the address, after the unique id with noCache, and sends no body', () => {
    const request = new Request({
      url: '/api/list?x=1',
      method: 'GET',
      data: { a: '1', b: 'x y&z' },
      noCache: true,
    });
    request.send();
    const [method, url, async] = last().opened as [string, string, boolean];
    expect([method, async]).toEqual(['GET', true]);
    expect(url).toMatch(/^\/api\/list\?x=1&[0-9a-z]+&a=1&b=x%20y%26z$/);
    expect(last().body).toBeNull();
    expect(last().headers['Content-type']).toBeUndefined();
    expect(last().headers['X-Requested-With']).toBe('XMLHttpRequest');
  });

  it.each([
    ['emulation on', true, 'POST', '_method=put&format=json&a=1'],
    ['emulation off', false, 'PUT', 'format=json&a=1'],
  ])('PUT with %s', (_label, emulation, method, body) => {
    new Request({ url: '/x', method: 'put', data: 'a=1', format: 'json', emulation }).send();
    expect(last().opened[0]).toBe(method);
    expect(last().body).toBe(body);
    expect(last().headers['Content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('lets a send override address, method and data, cuts a fragment and uses the page path when empty', () => {
    const request = new Request({ url: '/a', data: 'q=1' });
    request.send({ url: '/b/c#part', method: 'delete', data: '' });
    expect([last().opened[0], last().opened[1], last().body]).toEqual(['POST', '/b/c', '_method=delete']);
    new Request({ method: 'get' }).send();
    expect(last().opened[1]).toBe(document.location.pathname);
  });

  it('hands credentials on, and reports a refused header without stopping the send', () => {
    FakeXhr.refused.add('Accept');
    const request = new Request({ url: '/x', user: 'me', password: 'pw' });
    const seen = record(request, 'exception', 'request');
    request.send();
    expect(last().opened.slice(3)).toEqual(['me', 'pw']);
    expect(last().withCredentials).toBe(true);
    expect(seen).toEqual([
      ['exception', ['Accept', 'text/javascript, text/html, application/xml, text/xml, */*']],
      ['request'],
    ]);
    expect(last().body).toBe('');
  });
});

describe('Request answers', () => {
  it.each([
    [200, 'success'],
    [1223, 'success'],
    [299, 'success'],
    [304, 'failure'],
    [404, 'failure'],
    [0, 'failure'],
  ])('status %i ends in %s, after "complete"', (status, outcome) => {
    const request = new Request({ url: '/x', onComplete: () => order.push('complete') });
    const order: string[] = [];
    request.addEventListener(outcome, () => order.push(outcome));
    request.send();
    expect(request.check()).toBe(false);
    last().answer(status, 'body');
    expect(order).toEqual(['complete', outcome]);
    expect(request.status).toBe(status === 1223 ? 204 : status);
    expect(request.isRunning()).toBe(false);
    expect(request.response.text).toBe('body');
  });

  it('hands the success listeners the text and the XML document, the failure listeners the request object', () => {
    const request = new Request({ url: '/x' });
    const seen = record(request, 'success', 'failure');
    request.send();
    last().responseXML = document;
    last().answer(200, 'ok');
    request.send();
    last().answer(500);
    expect(seen).toEqual([
      ['success', 'ok', document],
      ['failure', last()],
    ]);
  });

  it('answers a synchronous send before it returns', () => {
    const request = new Request({ url: '/x', async: false });
    const seen = record(request, 'success');
    vi.spyOn(FakeXhr.prototype, 'send').mockImplementation(function (this: FakeXhr) {
      this.readyState = 4;
      this.status = 200;
      this.responseText = 'now';
    });
    request.send();
    expect(seen).toEqual([['success', 'now', null]]);
  });

  it('reports a time-out without ending the request, which may still succeed', () => {
    vi.useFakeTimers();
    const request = new Request({ url: '/x', timeout: 500 });
    const seen = record(request, 'timeout', 'success');
    request.send();
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([['timeout', last()]]);
    expect(request.isRunning()).toBe(true);
    last().answer(200, 'late');
    expect(seen[1]).toEqual(['success', 'late', null]);
  });

  it('cancels a running request with a fresh request object for later, and ignores a late answer', () => {
    vi.useFakeTimers();
    const request = new Request({ url: '/x', timeout: 100 });
    const seen = record(request, 'cancel', 'timeout', 'complete');
    request.cancel();
    expect(seen).toEqual([]);
    request.send();
    const first = last();
    request.cancel();
    expect(first.aborted).toBe(true);
    expect(request._xhr).not.toBe(first);
    first.readyState = 4;
    first.onreadystatechange?.();
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual([['cancel']]);
    request.send();
    expect(last()).toBe(request._xhr);
  });

  it('dispatches load-start and progress with the request object', () => {
    const request = new Request({ url: '/x' });
    const seen = record(request, 'loadstart', 'progress');
    request.send();
    last().onloadstart?.('start');
    last().onprogress?.('half');
    expect(seen).toEqual([
      ['loadstart', 'start', last()],
      ['progress', 'half', last()],
    ]);
  });

  it('reads an answer header, and null when the request object cannot', () => {
    const request = new Request({ url: '/x' });
    expect(request.getHeader('X-Test')).toBeNull();
    request.send();
    last().answer(200);
    expect(request.getHeader('X-Test')).toBe('yes');
  });
});

describe('Request scripts in answers', () => {
  const page = '<p>a</p><SCRIPT type="text/javascript">one()</SCRIPT>\n<script>\ntwo()\n</script><b>c</b>';

  function answer(options: ConstructorParameters<typeof Request>[0], url: string, text = page) {
    const exec = vi.spyOn(Browser, 'exec').mockImplementation((code) => code);
    const request = new Request({ url, ...options });
    const seen = record(request, 'success');
    request.send();
    last().answer(200, text, url.startsWith('http') ? url : '');
    return { exec: exec.mock.calls.map((call) => call[0]), text: seen[0][1] };
  }

  it.each([
    ['no script option', {}, '/own', [], '<p>a</p>\n<b>c</b>'],
    ['evalScripts, own origin', { evalScripts: true }, '/own', ['one()\n\ntwo()\n\n'], '<p>a</p>\n<b>c</b>'],
    [
      'evalScripts, own absolute',
      { evalScripts: true },
      'http://localhost:3000/x',
      ['one()\n\ntwo()\n\n'],
      '<p>a</p>\n<b>c</b>',
    ],
    ['evalScripts, other origin', { evalScripts: true }, 'http://other.example/x', [], '<p>a</p>\n<b>c</b>'],
    ['evalResponse, own origin', { evalResponse: true }, '/own', [page], page],
    ['evalResponse, other origin', { evalResponse: true }, 'https://other.example/x', [], page],
  ])('%s', (_label, options, url, ran, reported) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const result = answer(options, url);
    expect(result.exec).toEqual(ran);
    expect(result.text).toBe(reported);
  });

  it('judges the origin by where the answer came from after redirects', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const exec = vi.spyOn(Browser, 'exec').mockImplementation((code) => code);
    const request = new Request({ url: '/own', evalResponse: true });
    request.send();
    last().answer(200, 'x()', 'https://other.example/landing');
    expect(exec).not.toHaveBeenCalled();
  });

  it('hands a function option the code and the stripped text', () => {
    const calls: string[][] = [];
    expect(Request.stripScripts('a<script>b()</script>c', (code, text) => calls.push([code, text]))).toBe(
      'ac',
    );
    expect(calls).toEqual([['b()\n', 'ac']]);
  });
});
