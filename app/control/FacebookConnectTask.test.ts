/*
 * Drives the connect and share tasks with an identity client that answers at once, fails or stays
 * silent, as each test chooses. Client calls and loader changes go into one log, so a test can
 * check their order as well as their presence. Platform flags live on the global object and the
 * user and loader on the shared DataManager, so setUp must run before a task is executed and the
 * flags are removed afterwards.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskEvent } from 'lib/corlen/control/sequence/tasks/TaskEvent';
import { FacebookConnectTask } from 'app/control/FacebookConnectTask';
import { FacebookShareTask } from 'app/control/FacebookShareTask';
import { DataManager } from 'app/data/DataManager';
import { GigyaPlugin } from 'app/native/GigyaPlugin';

type Answer = 'ok' | 'fail' | 'never';
const host = globalThis as Record<string, unknown>;

function setUp({
  native = true,
  platform = 'isIOS',
  facebookUser = false,
  answers = {} as Record<string, Answer>,
} = {}) {
  host.isNativeShell = native;
  host[platform] = true;
  const log: string[] = [];
  // The logged name is also the key into answers, so a test picks a step by the text it would see
  // in the log. Steps not listed succeed, and 'never' calls neither callback, which leaves the
  // task waiting.
  const answer = (name: string, reply: unknown, ok: (r: any) => void, fail: (e: unknown) => void) => {
    log.push(name);
    const how = answers[name] ?? 'ok';
    if (how === 'ok') ok(reply);
    else if (how === 'fail') fail({ errorCode: 500 });
  };
  const client = {
    addConnection: (provider: string, _p: unknown, ok: any, fail: any) =>
      answer('connect ' + provider, {}, ok, fail),
    // The UID is part of the name, so the log also proves that the user's gigyaId was sent.
    sendRequest: (method: string, params: any, ok: any, fail: any) =>
      answer(`${method} ${params.UID}`, { UID: params.UID, photoURL: 'p.jpg' }, ok, fail),
    // The first five arguments are the shared content; the sixth and seventh are the success and
    // failure callbacks.
    shareToFacebook: (...args: any[]) => answer('share ' + args.slice(0, 5).join('|'), {}, args[5], args[6]),
  };
  vi.spyOn(GigyaPlugin, 'nativePlugin').mockReturnValue(client as any);
  const registry = DataManager.getInstance();
  const user = {
    gigyaId: ko.observable('uid-7'),
    isFacebookUser: ko.observable(facebookUser),
    isFacebookConnected: ko.observable(false),
    setUserFromGigyaUser: vi.fn(),
    storeUserData: vi.fn(),
  };
  registry.user = user as any;
  registry.loaderController = { show: () => log.push('loader shown'), hide: () => log.push('loader hidden') };
  return { log, user };
}

/**
 * The listeners must be in place before execute, since the fake client answers within that call.
 * The outcome is therefore complete on return, unless a step never answers.
 */
function run(task: FacebookConnectTask) {
  const outcome: string[] = [];
  task.addEventListener(TaskEvent.DONE, () => outcome.push('done'));
  task.addEventListener(TaskEvent.ERROR, () => outcome.push('error'));
  task.execute();
  return outcome;
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  // setUp only switches flags on, so an isAndroid left behind would still be true in a test meant
  // for iOS.
  for (const name of ['isNativeShell', 'isIOS', 'isAndroid']) delete host[name];
  DataManager.getInstance().loaderController = undefined;
  vi.useRealTimers();
});

describe('FacebookConnectTask', () => {
  it('succeeds at once outside the native shell', () => {
    const { log } = setUp({ native: false });
    const callback = vi.fn();
    expect(run(new FacebookConnectTask(callback))).toEqual(['done']);
    expect(callback).toHaveBeenCalledWith(true);
    expect(log).toEqual([]);
  });

  it('connects the account and reads it into the user record, with the loader shown meanwhile', () => {
    const { log, user } = setUp();
    const callback = vi.fn();
    expect(run(new FacebookConnectTask(callback))).toEqual(['done']);
    expect(log).toEqual([
      'loader shown',
      'connect facebook',
      'accounts.getAccountInfo uid-7',
      'loader hidden',
    ]);
    expect(user.setUserFromGigyaUser).toHaveBeenCalledWith({ UID: 'uid-7', photoURL: 'p.jpg' }, true);
    expect(user.storeUserData).toHaveBeenCalled();
    expect(callback).toHaveBeenCalledWith(true);
  });

  // Both the Android flag and an existing Facebook link are needed for this shortcut. The log
  // shows no client call, and on iOS the same user would go through the connection again.
  it('on Android takes a Facebook user as connected already', () => {
    const { log } = setUp({ platform: 'isAndroid', facebookUser: true });
    expect(run(new FacebookConnectTask())).toEqual(['done']);
    expect(log).toEqual(['loader shown', 'loader hidden']);
  });

  // In the second row the connection itself succeeds, yet the task still fails because the account
  // could not be read back. The loader must be hidden in either case.
  it.each([['connect facebook'], ['accounts.getAccountInfo uid-7']])('fails when "%s" fails', (step) => {
    const { log } = setUp({ answers: { [step]: 'fail' } });
    const callback = vi.fn();
    expect(run(new FacebookConnectTask(callback))).toEqual(['error']);
    expect(callback).toHaveBeenCalledWith(false);
    expect(log.at(-1)).toBe('loader hidden');
  });

  it('on iOS hides the loader after 10 s when the client does not answer', () => {
    // The fake clock has to be installed before the task starts, or the guard would be set on the
    // real one.
    vi.useFakeTimers();
    const { log } = setUp({ answers: { 'connect facebook': 'never' } });
    const task = new FacebookConnectTask();
    run(task);
    // 9999 ms is one short of the 10,000 ms guard, and the next millisecond sets it off.
    vi.advanceTimersByTime(9999);
    expect(log).not.toContain('loader hidden');
    vi.advanceTimersByTime(1);
    expect(log.at(-1)).toBe('loader hidden');
    // The guard hides the loader and does no more: the task is neither done nor failed, so an
    // answer that comes late can still finish it.
    expect(task.isExecuting()).toBe(true);
  });
});

describe('FacebookShareTask', () => {
  // The task takes text, image, description, title and link, while the client wants text, title,
  // description, link and image; the logged line shows the reordering. An Android Facebook user is
  // used so that no connection steps come before the share.
  it('shares text, title, description, link and image once the account is connected', () => {
    const { log } = setUp({ platform: 'isAndroid', facebookUser: true });
    const callback = vi.fn();
    expect(
      run(
        new FacebookShareTask('Mooi!', 'img.jpg', 'Omschrijving', 'Titel', 'https://k.example/a', callback),
      ),
    ).toEqual(['done']);
    expect(log).toEqual([
      'loader shown',
      'share Mooi!|Titel|Omschrijving|https://k.example/a|img.jpg',
      'loader hidden',
    ]);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('reports a failed share', () => {
    // Five empty strings joined by '|' leave four bars, which makes the key 'share ||||'. On the
    // default iOS platform the connection and the account request succeed first, so the error
    // comes from the share.
    setUp({ answers: { 'share ||||': 'fail' } });
    const callback = vi.fn();
    expect(run(new FacebookShareTask('', '', '', '', '', callback))).toEqual(['error']);
    expect(callback).toHaveBeenCalledWith(false);
  });
});
