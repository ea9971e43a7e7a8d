/*
 * Drives the sound manager against a fake of the howler library and hand-made native plug-ins, so
 * nothing is really played. Fake clips collect in `howls` in the order they are constructed, and
 * the tests fire their load, play, end and error callbacks by hand. Tests build their own
 * managers, but the library reference is shared by the whole module and first arrives through a
 * dynamic import, so a test waits for that import to settle before it reads `howls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const howls: FakeHowl[] = [];
const mute = vi.fn();

/**
 * Play ids count from 1 within each fake clip, so the first `play()` of a clip returns 1. That is
 * the id the tests pass to `emit` and expect in `stopped`.
 */
class FakeHowl {
  played: number[] = [];
  stopped: number[] = [];
  listeners: { event: string; fn: () => void; id: number }[] = [];
  length = 2.5;
  constructor(public options: { src: string[]; onload: () => void; onloaderror: () => void }) {
    howls.push(this);
  }
  play(): number {
    this.played.push(this.played.length + 1);
    return this.played.length;
  }
  stop(id: number): void {
    this.stopped.push(id);
  }
  duration(): number {
    return this.length;
  }
  on(event: string, fn: () => void, id: number): this {
    this.listeners.push({ event, fn, id });
    return this;
  }
  off(event: string, fn: () => void, id: number): this {
    // A listener goes only when event, function and play id all match, so releasing with a wrong
    // id would leave an entry behind for the tests to see.
    this.listeners = this.listeners.filter((l) => !(l.event === event && l.fn === fn && l.id === id));
    return this;
  }
  emit(event: string, id: number): void {
    // Walks a filtered copy, because the end handler calls `off` while the loop is still running.
    for (const l of this.listeners.filter((l) => l.event === event && l.id === id)) l.fn();
  }
}

// Vitest hoists this call above the imports, but the factory runs only when howler is first
// imported, by which time `FakeHowl` and `mute` are initialised.
vi.mock('howler', () => ({ Howl: FakeHowl, Howler: { mute: (m: boolean) => mute(m), ctx: null } }));

const { SoundManager } = await import('app/sound/SoundManager');
const { SoundEvent } = await import('app/sound/SoundEvent');
const { NativeAudioPlugin } = await import('app/native/NativeAudioPlugin');
const { CommonEvent } = await import('lib/corlen/events/CommonEvent');

describe('SoundManager', () => {
  const original = NativeAudioPlugin.nativePlugin;
  beforeEach(() => {
    // Emptied in place, since `FakeHowl` pushes into this same array.
    howls.length = 0;
    mute.mockClear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    NativeAudioPlugin.nativePlugin = original;
    vi.useRealTimers();
  });

  it('is one instance, published for the templates', () => {
    expect(SoundManager.getInstance()).toBe(SoundManager.getInstance());
    // Only `getInstance` writes this global; managers built with `new` leave it alone.
    expect((globalThis as any).soundManager).toBe(SoundManager.getInstance());
  });

  it('registers an id once, whatever the later src', async () => {
    const sounds = new SoundManager();
    sounds.loadSound('a.mp3', 'x');
    // The id was recorded synchronously by the first call, so this one is ignored even though the
    // library may still be on its way.
    sounds.loadSound('b.mp3', 'x');
    await vi.dynamicImportSettled();
    expect(howls.map((h) => h.options.src)).toEqual([['a.mp3']]);
    expect(sounds._sounds).toEqual(['x']);
  });

  it('reports loaded and failed clips once each, by id', async () => {
    const sounds = new SoundManager();
    const seen: string[] = [];
    sounds.addEventListener(SoundEvent.SOUND_LOADED, (e: InstanceType<typeof SoundEvent>) =>
      seen.push('loaded ' + e.id),
    );
    sounds.addEventListener(SoundEvent.SOUND_ERROR, (e: InstanceType<typeof SoundEvent>) =>
      seen.push('error ' + e.id),
    );
    sounds.loadSounds(['a.mp3', 'b.mp3'], ['a', 'b']);
    await vi.dynamicImportSettled();

    // While a load is pending both answers are false, so "not loaded" alone does not mean
    // "failed".
    expect([sounds.isSoundLoaded('a'), sounds.hasSoundError('a')]).toEqual([false, false]);
    howls[0].options.onload();
    howls[1].options.onloaderror();
    // The repeated report is swallowed by the flag kept for that one load, so `seen` gets a single
    // "error b".
    howls[1].options.onloaderror();

    expect(seen).toEqual(['loaded a', 'error b']);
    expect([sounds.isSoundLoaded('a'), sounds.hasSoundError('a')]).toEqual([true, false]);
    expect([sounds.isSoundLoaded('b'), sounds.hasSoundError('b')]).toEqual([false, true]);
    // A failed id is not tried again.
    sounds.loadSound('b2.mp3', 'b');
    expect(howls).toHaveLength(2);
  });

  it('plays a clip and hands back a stoppable instance with its duration; unknown or failed ids play nothing', async () => {
    const sounds = new SoundManager();
    sounds.loadSounds(['ok.mp3', 'bad.mp3'], ['ok', 'bad']);
    await vi.dynamicImportSettled();
    howls[1].options.onloaderror();

    // This clip never reported itself loaded; playing needs only a created clip and no recorded
    // error.
    const instance = sounds.playSound('ok');
    // The length goes through whole milliseconds: 2.5 s becomes 2500, and 2500 / 1000 gives 2.5
    // again.
    expect(instance.duration).toBe(2.5);
    instance.stop();
    expect(howls[0].stopped).toEqual([1]);

    expect(sounds.playSound('bad').duration).toBe(0);
    expect(sounds.playSound('never').duration).toBe(0);
    expect(howls[1].played).toEqual([]);
  });

  it('times a playing clip: length in ms, position from when it sounds, one "complete" at its end', async () => {
    // Positions are read from `performance.now()`, so the fake clock has to cover that as well as
    // the timers.
    vi.useFakeTimers();
    const sounds = new SoundManager();
    sounds.loadSound('song.mp3', 'song');
    await vi.dynamicImportSettled();
    howls[0].options.onload();
    const clip = sounds.playSound('song');
    const ends = vi.fn();
    clip.addEventListener(CommonEvent.COMPLETE, ends);

    expect([clip.getDuration(), clip.getPosition()]).toEqual([2500, 0]);
    vi.advanceTimersByTime(300); // the library has not started it yet
    expect(clip.getPosition()).toBe(0);
    // The position counts from this report, not from `playSound`: the 300 ms before it are left
    // out, so 1000 ms later it reads 1000 and not 1300.
    howls[0].emit('play', 1);
    vi.advanceTimersByTime(1000);
    expect(clip.getPosition()).toBe(1000);
    vi.advanceTimersByTime(5000);
    expect(clip.getPosition()).toBe(2500); // never past its length

    howls[0].emit('end', 1);
    // The first "end" removed the clip's library listeners, so this one reaches nobody.
    howls[0].emit('end', 1);
    expect(ends).toHaveBeenCalledTimes(1);
    expect([clip.isComplete(), clip.getPosition(), clip.getDuration()]).toEqual([true, 2500, 2500]);
    // Done with: it listens to the library no more and holds no listeners.
    expect(howls[0].listeners).toEqual([]);
    expect(clip.isDestructed()).toBe(true);
  });

  it('a stopped clip never completes; a failed play and an unknown length do not hang the caller', async () => {
    vi.useFakeTimers();
    const sounds = new SoundManager();
    sounds.loadSounds(['a.mp3', 'b.mp3'], ['a', 'b']);
    await vi.dynamicImportSettled();
    howls[0].options.onload();
    howls[1].options.onload();
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    const stopped = sounds.playSound('a');
    const stoppedEnds = vi.fn();
    stopped.addEventListener(CommonEvent.COMPLETE, stoppedEnds);
    stopped.stop();
    // `stop()` released the library listeners before stopping play id 1, so a late "end" cannot
    // complete the clip.
    howls[0].emit('end', 1);
    expect([stoppedEnds.mock.calls.length, howls[0].stopped]).toEqual([0, [1]]);

    const refused = sounds.playSound('b');
    const refusedEnds = vi.fn();
    refused.addEventListener(CommonEvent.COMPLETE, refusedEnds);
    // A refused play is treated as an end, so a caller waiting for "complete" still goes on.
    howls[1].emit('playerror', 1);
    expect(refusedEnds).toHaveBeenCalledTimes(1);

    // The length is asked of the clip at each call, so the change shows at once in the next
    // instance.
    howls[1].length = 0;
    expect(sounds.playSound('b').getDuration()).toBe(0);
  });

  it('a clip that plays nothing completes right after the current event, unless stopped first', () => {
    vi.useFakeTimers();
    const sounds = new SoundManager();
    const missing = sounds.playSound('never');
    const ends = vi.fn();
    missing.addEventListener(CommonEvent.COMPLETE, ends);
    // `isComplete()` is already true while the event still waits on a zero-delay timer; that gap
    // lets a listener added after `playSound` hear it.
    expect([missing.isComplete(), missing.getDuration(), ends.mock.calls.length]).toEqual([true, 0, 0]);
    vi.advanceTimersByTime(0);
    expect(ends).toHaveBeenCalledTimes(1);

    const cancelled = sounds.playSound('never');
    const cancelledEnds = vi.fn();
    cancelled.addEventListener(CommonEvent.COMPLETE, cancelledEnds);
    // Stopping clears the pending timer, the only thing that would have sent the event.
    cancelled.stop();
    vi.advanceTimersByTime(0);
    expect(cancelledEnds).not.toHaveBeenCalled();
  });

  it('mutes and unmutes globally', async () => {
    const sounds = new SoundManager();
    sounds.setMuted(true);
    sounds.setMuted(false);
    // Run alone, this test has both earlier settings waiting for the import, and each then applies
    // the latest value, false. With the library already loaded they apply directly as true, then
    // false. Either way the call before the final one is false.
    await vi.dynamicImportSettled();
    sounds.setMuted(true);
    // Set before the sound library arrived: the last setting is what it gets.
    expect(mute.mock.calls.slice(-2)).toEqual([[false], [true]]);
  });

  it('uses the native audio plug-in first, when the shell has a complete one', async () => {
    // `preload` answers synchronously with 1.5 seconds, so the clip counts as loaded before
    // `loadSound` returns and no import needs awaiting.
    const plugin = {
      preload: vi.fn((_id: string, _src: string, ok: (d?: number) => void) => ok(1.5)),
      play: vi.fn(),
      stop: vi.fn(),
      setMuted: vi.fn(),
    };
    // The back end is chosen in the manager's constructor, so the plug-in must be in place before
    // `new SoundManager()`; the fallback case below needs a new manager for the same reason.
    NativeAudioPlugin.nativePlugin = () => plugin;
    const sounds = new SoundManager();
    sounds.loadSound('inc/audio/iwantyou.mp3', 'iwantyou');

    expect(howls).toHaveLength(0);
    expect(sounds.isSoundLoaded('iwantyou')).toBe(true);
    vi.useFakeTimers();
    const instance = sounds.playSound('iwantyou');
    expect(plugin.play).toHaveBeenCalledWith('iwantyou');
    expect([instance.duration, instance.getDuration()]).toEqual([1.5, 1500]);
    // No "play" report is needed here: on the native path the position starts counting as soon as
    // `play` returns.
    vi.advanceTimersByTime(600);
    expect(instance.getPosition()).toBe(600);
    instance.stop();
    expect(plugin.stop).toHaveBeenCalledWith('iwantyou');

    // The plug-in tells no end: the clip ends by its known length.
    const whole = sounds.playSound('iwantyou');
    const ends = vi.fn();
    whole.addEventListener(CommonEvent.COMPLETE, ends);
    // The end timer is set to 1.5 * 1000 = 1500 ms, so one millisecond short of that nothing may
    // have fired.
    vi.advanceTimersByTime(1499);
    expect(ends).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ends).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    sounds.setMuted(true);
    expect(plugin.setMuted).toHaveBeenCalledWith(true);

    // An incomplete plug-in falls back to the sound library.
    NativeAudioPlugin.nativePlugin = () => ({ play: vi.fn() }) as any;
    const fallback = new SoundManager();
    fallback.loadSound('a.mp3', 'a');
    await vi.dynamicImportSettled();
    expect(howls).toHaveLength(1);
  });
});
