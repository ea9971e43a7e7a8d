import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleManager } from 'lib/corlen/locale/LocaleManager';
import { api } from 'lib/vexa/api/Vexa';
import { PanframeConnect, PANFRAME_RETURN_KEY } from 'app/control/PanframeConnect';
import { DataManager } from 'app/data/DataManager';
import { ScreenOrientation } from 'app/native/ScreenOrientation';

const host = globalThis as Record<string, any>;
const FLAGS = ['isIOS', 'isTablet', 'isAndroid', 'isNativeShell', 'plugins'];
const saved: Record<string, unknown> = {};
let record: Record<string, unknown>;
let starts: unknown[][];
let answer: 'success' | 'failure' | 'throw' | 'none';

beforeEach(() => {
  vi.useFakeTimers();
  FLAGS.forEach((name) => (saved[name] = host[name]));
  record = {};
  starts = [];
  answer = 'none';
  host.isNativeShell = true;
  host.plugins = {
    panframe: {
      start: (...args: unknown[]) => {
        starts.push(args.slice(0, 5));
        if (answer === 'throw') throw new Error('no player');
        if (answer === 'success') (args[5] as () => void)();
        if (answer === 'failure') (args[6] as (reason: unknown) => void)('refused');
      },
      close: vi.fn(),
    },
  };
  const registry = DataManager.getInstance();
  registry.liveGame = {
    setToLocalStorageKeyData: (key: string, value: unknown) => (record[key] = value),
  };
  registry.config = {
    getPanframeLocalization: () => ({
      '360CountdownDuration': 5,
      VRcountdownDuration: 4,
      vrBgImage: 'bg.png',
    }),
  } as never;
  vi.spyOn(api, 'getCurrentBranch').mockReturnValue('index/news/news-detail');
  vi.spyOn(LocaleManager.getInstance(), 'getString').mockImplementation((key: string) => 'text of ' + key);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  FLAGS.forEach((name) => (host[name] = saved[name]));
  document.body.innerHTML = '';
});

const ANDROID = { isAndroid: true, isIOS: false };
const IOS = { isAndroid: false, isIOS: true };

describe('PanframeConnect', () => {
  it.each([
    ['on demand VR, Android', ANDROID, 'vr', false, 2, 1],
    ['on demand VR, iOS', IOS, 'vr', false, 4, 1],
    ['on demand 360°, Android', ANDROID, 'threesixty', false, 0, 1],
    ['on demand 360°, iOS', IOS, 'threesixty', false, 4, 0],
    ['on demand, unknown type', IOS, 'flat', false, undefined, 0],
    ['on demand, neither platform', { isAndroid: false, isIOS: false }, 'vr', false, undefined, 0],
    ['live VR, Android', ANDROID, 'vr', true, 0, 1],
    ['live VR, iOS', IOS, 'vr', true, 0, 1],
    ['live 360°, Android', ANDROID, 'threesixty', true, 0, 0],
    ['live 360°, iOS', IOS, 'threesixty', true, 0, 0],
    ['live, unknown type', ANDROID, 'flat', true, 0, 0],
  ])('%s: type and mode', (_name, flags, videoType, live, type, mode) => {
    Object.assign(host, flags);
    new PanframeConnect(videoType, 'https://v.test/x.mp4', live);
    expect(starts).toEqual([
      [
        'https://v.test/x.mp4',
        type,
        '',
        mode,
        {
          '360CountdownDuration': 5,
          VRcountdownDuration: 4,
          vrBgImage: 'bg.png',
          questionText: 'text of components.vr360.vr_title',
          '360Instructions': 'text of components.vr360.360_message',
          vrInstructions: 'text of components.vr360.vr_message',
        },
      ],
    ]);
  });

  it('keeps the page it was opened from, also when the player never reports success', () => {
    Object.assign(host, IOS);
    new PanframeConnect('vr', 'x.mp4');
    expect(record[PANFRAME_RETURN_KEY]).toEqual({ branch: 'index/news/news-detail', isOpened: true });
  });

  it.each([
    ['refuses later', 'failure'],
    ['throws', 'throw'],
  ] as const)('clears the return point when the player %s', (_name, how) => {
    Object.assign(host, IOS);
    record[PANFRAME_RETURN_KEY] = { branch: 'index/home', isOpened: true };
    answer = how;
    new PanframeConnect('vr', 'x.mp4');
    expect(record[PANFRAME_RETURN_KEY]).toEqual({});
  });

  it('does nothing outside the shell: no player, no return point', () => {
    host.isNativeShell = false;
    new PanframeConnect('vr', 'x.mp4');
    expect(starts).toEqual([]);
    expect(record).toEqual({});
  });

  it('on success: Android hides the root view, an iPad turns after 972 ms, an iPhone does nothing', () => {
    document.body.innerHTML = '<div class="view view-index"></div>';
    const view = document.querySelector<HTMLElement>('.view-index')!;
    const lock = vi.spyOn(ScreenOrientation, 'lock').mockImplementation(() => {});
    answer = 'success';

    Object.assign(host, IOS, { isTablet: false });
    new PanframeConnect('vr', 'x.mp4');
    vi.advanceTimersByTime(2000);
    expect(lock).not.toHaveBeenCalled();
    expect(view.style.opacity).toBe('');

    Object.assign(host, IOS, { isTablet: true });
    new PanframeConnect('vr', 'x.mp4');
    vi.advanceTimersByTime(971);
    expect(lock).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(lock).toHaveBeenCalledWith('landscape-secondary');

    Object.assign(host, ANDROID, { isTablet: false });
    new PanframeConnect('threesixty', 'x.mp4');
    expect(view.style.opacity).toBe('0');
  });
});
