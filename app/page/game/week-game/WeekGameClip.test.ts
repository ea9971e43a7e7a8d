/*
 * Times one song of a week game by its clip and checks the order of the callbacks: waiting,
 * settling, starting, ticking, ending, failing, and silence after release. The shared
 * `SoundManager` keeps its real event dispatching, while its state queries and `playSound` are
 * mocked to read the arrays below. A test therefore scripts a clip by pushing its id into `loaded`
 * or `failed`, or by dispatching a `SoundEvent`. Fake timers stand for the clock, and the captured
 * `ticks` stand for animation frames, which a test runs by hand.
 */
import { gsap } from 'gsap';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayingSound } from 'app/sound/PlayingSound';
import { SoundEvent } from 'app/sound/SoundEvent';
import { SoundManager } from 'app/sound/SoundManager';
import { WeekGameClip } from 'app/page/game/week-game/WeekGameClip';

const sounds = SoundManager.getInstance();
let loaded: string[];
let failed: string[];
let played: { id: string; sound: PlayingSound; stop: ReturnType<typeof vi.fn> }[];
/**
 * Seconds given to the next sound played: 3 is reported as 3000 ms, and 0 stands for a clip that
 * tells no length.
 */
let length: number;
let ticks: Array<() => void>;

/**
 * All callbacks write to one array, so a comparison checks their order across kinds and not just
 * how often each ran.
 */
function handlers() {
  const steps: string[] = [];
  return {
    steps,
    onWaiting: () => steps.push('waiting'),
    onSettled: () => steps.push('settled'),
    onStart: (ms: number) => steps.push('start ' + ms),
    onTick: (position: number, total: number) => steps.push(`tick ${position}/${total}`),
    onEnd: () => steps.push('end'),
    onFailed: () => steps.push('failed'),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  loaded = [];
  failed = [];
  played = [];
  length = 3;
  ticks = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(sounds, 'isSoundLoaded').mockImplementation((id) => loaded.includes(id));
  vi.spyOn(sounds, 'hasSoundError').mockImplementation((id) => failed.includes(id));
  vi.spyOn(sounds, 'playSound').mockImplementation((id) => {
    const stop = vi.fn();
    // Copied per call, so a later change of `length` leaves a sound that is already playing as it
    // was.
    const clipLength = length;
    const sound = new PlayingSound({ stop, lengthSeconds: () => clipLength });
    sound.handleStarted();
    played.push({ id, sound, stop });
    return sound;
  });
  vi.spyOn(gsap.ticker, 'add').mockImplementation((tick) => {
    ticks.push(tick as () => void);
    return tick;
  });
  vi.spyOn(gsap.ticker, 'remove').mockImplementation((tick) => {
    // Removal goes by function identity. It works because the clip keeps its tick as one field and
    // passes that same function to `add` and `remove`.
    ticks = ticks.filter((t) => t !== tick);
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The spies sit on a shared singleton, so they are taken off before other tests use it.
  vi.restoreAllMocks();
});

describe('WeekGameClip', () => {
  it('plays a loaded clip, ticks with its position and ends once', () => {
    loaded.push('a.mp3');
    const h = handlers();
    const clip = new WeekGameClip('a.mp3', h);
    clip.start();
    vi.advanceTimersByTime(1200);
    ticks.forEach((tick) => tick());
    played[0].sound.handleEnded();
    // The repeated end must not add a second 'end' to the steps.
    played[0].sound.handleEnded();
    ticks.forEach((tick) => tick());
    expect(h.steps).toEqual(['start 3000', 'tick 1200/3000', 'end']);
    expect([clip.isPlaying(), ticks.length]).toEqual([false, 0]);
  });

  it('waits for its own clip only: another clip loading or failing changes nothing', () => {
    const h = handlers();
    const clip = new WeekGameClip('b.mp3', h);
    clip.start();
    sounds.dispatchEvent(new SoundEvent(SoundEvent.SOUND_ERROR, 'other.mp3'));
    sounds.dispatchEvent(new SoundEvent(SoundEvent.SOUND_LOADED, 'other.mp3'));
    expect(h.steps).toEqual(['waiting']);
    sounds.dispatchEvent(new SoundEvent(SoundEvent.SOUND_LOADED, 'b.mp3'));
    // The first load has already cleared the waiting flag and released both listeners, so this
    // repeat must not play the clip twice.
    sounds.dispatchEvent(new SoundEvent(SoundEvent.SOUND_LOADED, 'b.mp3'));
    expect(h.steps).toEqual(['waiting', 'settled', 'start 3000']);
    expect(played.map((p) => p.id)).toEqual(['b.mp3']);
    clip.destruct();
  });

  it.each([
    ['failed before', () => failed.push('c.mp3'), ['failed']],
    ['failing while waited for', null, ['waiting', 'settled', 'failed']],
  ])('reports a clip %s as failed and plays nothing', (_name, before, steps) => {
    before?.();
    const h = handlers();
    new WeekGameClip('c.mp3', h).start();
    // In the other case `start` has already reported the failure and never began to listen.
    if (!before) sounds.dispatchEvent(new SoundEvent(SoundEvent.SOUND_ERROR, 'c.mp3'));
    expect(h.steps).toEqual(steps);
    expect(played).toEqual([]);
  });

  it('reports a question without a clip as failed', () => {
    const h = handlers();
    new WeekGameClip('', h).start();
    expect(h.steps).toEqual(['failed']);
  });

  it('ends a clip that tells no length after the fallback time', () => {
    loaded.push('d.mp3');
    length = 0;
    const h = handlers();
    new WeekGameClip('d.mp3', h).start();
    // The fallback is 30,000 ms: at 29,999 the list holds just the start, and one more millisecond
    // fires the timeout.
    vi.advanceTimersByTime(WeekGameClip.FALLBACK_MS - 1);
    expect(h.steps).toEqual(['start ' + WeekGameClip.FALLBACK_MS]);
    vi.advanceTimersByTime(1);
    expect(h.steps.at(-1)).toBe('end');
  });

  it('stops everything when released: the playing clip, its ticks, and a wait', () => {
    loaded.push('e.mp3');
    const playing = new WeekGameClip('e.mp3', handlers());
    playing.start();
    playing.destruct();
    expect([played[0].stop.mock.calls.length, ticks.length]).toEqual([1, 0]);

    const h = handlers();
    const waiting = new WeekGameClip('f.mp3', h);
    waiting.start();
    waiting.destruct();
    // The wait was released, so this load reaches nobody: `played` keeps its single entry, from
    // `e.mp3`.
    sounds.dispatchEvent(new SoundEvent(SoundEvent.SOUND_LOADED, 'f.mp3'));
    expect(h.steps).toEqual(['waiting']);
    expect(played).toHaveLength(1);
  });
});
