import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const howls: FakeHowl[] = [];
const mute = vi.fn();

class FakeHowl {
  played: number[] = [];
  stopped: number[] = [];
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
    return 2.5;
  }
}

vi.mock('howler', () => ({ Howl: FakeHowl, Howler: { mute: (m: boolean) => mute(m), ctx: null } }));

const { SoundManager } = await import('app/sound/SoundManager');
const { SoundEvent } = await import('app/sound/SoundEvent');
const { NativeAudioPlugin } = await import('app/native/NativeAudioPlugin');

describe('SoundManager', () => {
  const original = NativeAudioPlugin.nativePlugin;
  beforeEach(() => {
    howls.length = 0;
    mute.mockClear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    NativeAudioPlugin.nativePlugin = original;
  });

  it('is one instance, published for the templates', () => {
    expect(SoundManager.getInstance()).toBe(SoundManager.getInstance());
    expect((globalThis as any).soundManager).toBe(SoundManager.getInstance());
  });

  it('registers an id once, whatever the later src', async () => {
    const sounds = new SoundManager();
    sounds.loadSound('a.mp3', 'x');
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

    expect([sounds.isSoundLoaded('a'), sounds.hasSoundError('a')]).toEqual([false, false]);
    howls[0].options.onload();
    howls[1].options.onloaderror();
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

    const instance = sounds.playSound('ok');
    expect(instance.duration).toBe(2.5);
    instance.stop();
    expect(howls[0].stopped).toEqual([1]);

    expect(sounds.playSound('bad').duration).toBe(0);
    expect(sounds.playSound('never').duration).toBe(0);
    expect(howls[1].played).toEqual([]);
  });

  it('mutes and unmutes globally', async () => {
    const sounds = new SoundManager();
    sounds.setMuted(true);
    sounds.setMuted(false);
    await vi.dynamicImportSettled();
    sounds.setMuted(true);
    // Set before the sound library arrived: the last setting is what it gets.
    expect(mute.mock.calls.slice(-2)).toEqual([[false], [true]]);
  });

  it('uses the native audio plug-in first, when the shell has a complete one', async () => {
    const plugin = {
      preload: vi.fn((_id: string, _src: string, ok: (d?: number) => void) => ok(1.5)),
      play: vi.fn(),
      stop: vi.fn(),
      setMuted: vi.fn(),
    };
    NativeAudioPlugin.nativePlugin = () => plugin;
    const sounds = new SoundManager();
    sounds.loadSound('inc/audio/iwantyou.mp3', 'iwantyou');

    expect(howls).toHaveLength(0);
    expect(sounds.isSoundLoaded('iwantyou')).toBe(true);
    const instance = sounds.playSound('iwantyou');
    expect(plugin.play).toHaveBeenCalledWith('iwantyou');
    expect(instance.duration).toBe(1.5);
    instance.stop();
    expect(plugin.stop).toHaveBeenCalledWith('iwantyou');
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
