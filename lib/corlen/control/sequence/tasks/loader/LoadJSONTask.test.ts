/*
 * Checks how the two JSON tasks end, with the network replaced by stubs. `run` turns a task's DONE
 * or ERROR event into a string, so success and failure can be compared in one table. The cases
 * cover the plain GET, the JSONP branch, a reply that comes too late, and a URL looked up by name
 * at the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadJSONTask } from 'lib/corlen/control/sequence/tasks/loader/LoadJSONTask';
import { LoadJSONByNameTask } from 'lib/corlen/control/sequence/tasks/loader/LoadJSONByNameTask';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { Jsonp } from 'lib/corlen/net/Jsonp';

afterEach(() => vi.unstubAllGlobals());

/** Runs the task to its end and tells how it ended. */
function run(task: LoadJSONTask): Promise<string> {
  return new Promise((resolve) => {
    // Listeners go on before `execute`, so an end reached during the start itself would be heard
    // as well.
    task.addEventListener(TaskEvent.DONE, () => resolve('done'));
    task.addEventListener(TaskEvent.ERROR, (e: TaskEvent) => resolve(`error: ${e.message}`));
    task.execute();
  });
}

describe('LoadJSONTask', () => {
  it.each([
    { name: 'a reply', reply: () => new Response('{"a":1}'), result: 'done' },
    {
      name: 'a 404',
      reply: () => new Response('nope', { status: 404 }),
      result: 'error: error getting json',
    },
    { name: 'no JSON', reply: () => new Response('<html>'), result: 'error: error getting json' },
    {
      name: 'a network failure',
      // Built by a function when fetch is called, so the rejected promise has a handler from the
      // start; one made in the table would be reported as unhandled.
      reply: () => Promise.reject(new TypeError('offline')),
      result: 'error: error getting json',
    },
  ])('plain GET with $name', async ({ reply, result }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetch = vi.fn(() => Promise.resolve(reply()));
    vi.stubGlobal('fetch', fetch);
    const complete = vi.fn();
    const task = new LoadJSONTask('https://cdn.test/regions.json', complete);
    expect(await run(task)).toBe(result);
    expect(fetch).toHaveBeenCalledWith('https://cdn.test/regions.json');
    // One entry per call, each a list of arguments: [[{ a: 1 }]] is a single call with the parsed
    // object, and a failure makes no call.
    expect(complete.mock.calls).toEqual(result === 'done' ? [[{ a: 1 }]] : []);
  });

  it('uses JSONP with the fixed callback name when one is given', async () => {
    const request = vi.spyOn(Jsonp, 'request').mockResolvedValue({ b: 2 });
    const complete = vi.fn();
    expect(await run(new LoadJSONTask('https://x.test/d.js', complete, 'onData'))).toBe('done');
    expect(request).toHaveBeenCalledWith('https://x.test/d.js', { callbackName: 'onData' });
    expect(complete).toHaveBeenCalledWith({ b: 2 });
  });

  it('drops a reply that arrives after destruct', async () => {
    // The stub's promise sets this while `execute` runs, so the test can choose to answer after
    // `destruct`.
    let resolve: (r: Response) => void = () => {};
    vi.stubGlobal('fetch', () => new Promise<Response>((r) => (resolve = r)));
    const complete = vi.fn();
    const task = new LoadJSONTask('https://cdn.test/a.json', complete);
    task.execute();
    task.destruct();
    resolve(new Response('{}'));
    // Gives the reply's promise chain time to finish; without this turn the callback would be
    // uncalled simply because nothing had run yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(complete).not.toHaveBeenCalled();
    expect(task.getUrl()).toBeNull();
  });
});

describe('LoadJSONByNameTask', () => {
  it('reads its URL from the configuration when started, and throws for an unknown name', async () => {
    // `{var:v}` is replaced by 'regions', so the URL named regions ends in regions.json.
    configManagerInstance.init(
      {
        urls: { regions: 'https://cdn.test/{var:v}.json' },
        variables: { v: 'regions' },
        environments: { e: {} },
      },
      'e',
    );
    const fetch = vi.fn(() => Promise.resolve(new Response('[]')));
    vi.stubGlobal('fetch', fetch);
    const task = new LoadJSONByNameTask('regions');
    expect(task.getUrl()).toBeNull();
    expect(await run(task)).toBe('done');
    expect(task.getUrl()).toBe('https://cdn.test/regions.json');
    // The lookup comes before the request, so the error leaves `execute` directly and not as an
    // ERROR event.
    expect(() => new LoadJSONByNameTask('missing').execute()).toThrow('URL "missing" does not exist');
  });
});
