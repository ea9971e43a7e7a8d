/*
 * Exercises the in-memory copy and the native write queue of SecureStorage against fake plug-ins.
 * Most cases build a store over `fakePlugin`, call `load`, and then compare the synchronous reads
 * with what the fake's map or log holds. Native writes finish later than the calls that make them,
 * so a case awaits `flush` before it looks at the native side. Fake timers and globals set by a
 * case are undone in `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import { SecureStorage, type SecureStoragePlugin } from 'app/native/SecureStorage';

/** A native store whose operations resolve when the test lets them. */
function fakePlugin(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const log: string[] = [];
  const plugin: SecureStoragePlugin = {
    get: async (key) => items.get(key) ?? null,
    set: async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, value.length)); // longer texts take longer
      items.set(key, value);
      // Logged on completion, not on call, so the log shows the order in which operations
      // finished.
      log.push(`set ${key}`);
    },
    remove: async (key) => {
      items.delete(key);
      log.push(`remove ${key}`);
    },
  };
  return { plugin, items, log };
}

describe('SecureStorage', () => {
  it('gives up on an item the native store never answers for, and drops a late answer', async () => {
    // Must come before `load`, which sets its timeout with the `setTimeout` in force at that
    // moment.
    vi.useFakeTimers();
    try {
      let answerLate: (value: string) => void = () => {};
      const { plugin } = fakePlugin({ b: 'two' });
      const storage = new SecureStorage({
        ...plugin,
        // Item "a" stays pending until `answerLate` is called; other keys go to the fake store.
        get: (key) => (key === 'a' ? new Promise((resolve) => (answerLate = resolve)) : plugin.get(key)),
      });
      let loaded = false;
      void storage.load(['a', 'b']).then(() => (loaded = true));
      // At the default of 5000 this stops at 4999 ms: "b" has answered, but `load` still waits for
      // "a".
      await vi.advanceTimersByTimeAsync(SecureStorage.loadTimeoutMs - 1);
      expect(loaded).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toBe(true);
      expect([storage.getItem('a'), storage.getItem('b')]).toEqual([null, 'two']);
      answerLate('too late');
      // Advancing by 0 ms lets pending promise callbacks run, so a late value that was wrongly
      // stored would show up below.
      await vi.advanceTimersByTimeAsync(0);
      expect(storage.getItem('a')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads loaded items synchronously and writes through to the native store in order', async () => {
    const { plugin, items, log } = fakePlugin({ a: 'one', b: 'two' });
    const storage = new SecureStorage(plugin);
    expect(storage.getItem('a')).toBeNull();
    await storage.load(['a', 'b', 'missing']);
    expect([storage.getItem('a'), storage.getItem('b'), storage.getItem('missing')]).toEqual([
      'one',
      'two',
      null,
    ]);

    // This write takes 39 ms, the remove none and "x" 1 ms. Started side by side they would finish
    // as remove a, set c, set a, and the removed item would be back.
    storage.setItem('a', 'a much longer value that takes its time');
    storage.removeItem('a');
    storage.setItem('c', 'x');
    expect(storage.getItem('a')).toBeNull();
    expect(storage.getItem('c')).toBe('x');
    await storage.flush();
    expect(log).toEqual(['set a', 'remove a', 'set c']);
    expect(items.has('a')).toBe(false);
    expect(items.get('c')).toBe('x');
  });

  it('keeps a value written while loading rather than the older stored one', async () => {
    const { plugin } = fakePlugin({ a: 'old', b: 'kept' });
    const storage = new SecureStorage(plugin);
    const loading = storage.load(['a', 'b']);
    // Runs before the pending reads continue, so "a" is already marked as touched when its old
    // value arrives.
    storage.setItem('a', 'new');
    await loading;
    expect(storage.getItem('a')).toBe('new');
    expect(storage.getItem('b')).toBe('kept');
  });

  it('reports a failing native store without its values and goes on from memory', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const plugin: SecureStoragePlugin = {
      get: async (key) => {
        if (key === 'broken') throw new Error('keystore locked');
        return key === 'odd' ? (42 as unknown as string) : 'fine';
      },
      set: async () => {
        throw new Error('keystore locked');
      },
      remove: async () => {},
    };
    const storage = new SecureStorage(plugin);
    await storage.load(['broken', 'odd', 'good']);
    expect([storage.getItem('broken'), storage.getItem('odd'), storage.getItem('good')]).toEqual([
      null,
      null,
      'fine',
    ]);
    storage.setItem('token', 'secret-value');
    // Resolves although `set` threw, because each queued write catches its own failure.
    await storage.flush();
    expect(storage.getItem('token')).toBe('secret-value');
    // An Error turns into "{}" in JSON, so the message is found only if it was logged as text.
    const logged = JSON.stringify([...warn.mock.calls, ...error.mock.calls]);
    expect(logged).toContain('keystore locked');
    expect(logged).not.toContain('secret-value');
  });

  it('keeps items in memory only without a native store, never in local storage', async () => {
    localStorage.clear();
    // An explicit null skips the constructor's default, which would look up the shell's plug-in.
    const storage = new SecureStorage(null);
    expect(storage.isPersistent).toBe(false);
    await storage.load(['a']);
    storage.setItem('a', 'secret');
    expect(storage.getItem('a')).toBe('secret');
    expect(localStorage.length).toBe(0);
    // A new app start (a reload) begins empty.
    expect(new SecureStorage(null).getItem('a')).toBeNull();
  });

  it('finds the native store inside the native shell only', () => {
    const { plugin } = fakePlugin();
    const host = globalThis as { isNativeShell?: boolean; secureStorage?: SecureStoragePlugin };
    host.secureStorage = plugin;
    try {
      host.isNativeShell = false;
      // The plug-in is looked up once, at construction, so each flag value needs a new store.
      expect(new SecureStorage().isPersistent).toBe(false);
      host.isNativeShell = true;
      expect(new SecureStorage().isPersistent).toBe(true);
    } finally {
      delete host.secureStorage;
      delete host.isNativeShell;
    }
  });
});
