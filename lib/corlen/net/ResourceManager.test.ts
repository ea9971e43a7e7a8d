/*
 * Checks how resources are loaded, held and handed out, without a network. Before each test the
 * manager's static collaborators are replaced by a recording queue, a stub sound loader, a
 * two-member enum and a small config, and the singleton is dropped. A test then calls the manager,
 * takes the queue it built from FakeQueue.made and plays the loader's part by emitting events on
 * it. Images bypass that queue: they are real elements whose load the tests fire by hand. Held
 * resources are looked up again by name, asset id or address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Listener } from 'lib/canvas/component/EventDispatcher';
import type { LoadItem, LoadQueuePlugin } from 'lib/canvas/loader/LoadItem';
import { ConfigManager } from 'lib/corlen/config/ConfigManager';
import { ResourceManager } from 'lib/corlen/net/ResourceManager';

/** A load queue that records what it is handed and lets the test report loads. */
class FakeQueue {
  static made: FakeQueue[] = [];
  listeners: Record<string, Listener[]> = {};
  plugins: LoadQueuePlugin[] = [];
  manifest: LoadItem[] = [];
  constructor(public preferXHR: boolean) {
    FakeQueue.made.push(this);
  }
  installPlugin(plugin: LoadQueuePlugin) {
    this.plugins.push(plugin);
  }
  addEventListener(type: string, listener: Listener) {
    (this.listeners[type] ??= []).push(listener);
  }
  loadManifest(manifest: LoadItem[]) {
    this.manifest = manifest;
  }
  emit(type: string, event: unknown = { type }) {
    for (const listener of this.listeners[type] ?? []) listener(event);
  }
  /**
   * The manager files the result under the hash of item.src, so a test can pass a meaningless id
   * as long as the address is right.
   */
  loaded(item: LoadItem, result: unknown) {
    this.emit('fileload', { type: 'fileload', item, result });
  }
}

enum TestAssetID {
  LOGO = 0,
  INTRO = 1,
}

const urls = { LOGO: 'https://static.test/img/logo.png', INTRO: 'https://static.test/sound/intro.mp3' };
let soundListeners: Listener[];
const fakeSound = {
  canLoad: () => true,
  load: () => Promise.resolve(null),
  // The event type is ignored, so soundListeners[0] is simply the first listener added, which is
  // the one the manager's constructor registers.
  addEventListener: (_type: string, listener: Listener) => soundListeners.push(listener),
};

function manager(): ResourceManager {
  return ResourceManager.getInstance();
}

/** Marks an image element as loaded and fires its load handler. */
function finishLoading(image: HTMLImageElement) {
  // The element's own complete is a read-only getter on the prototype; defining a property on the
  // instance shadows it, so the manager sees the image as ready.
  Object.defineProperty(image, 'complete', { value: true, configurable: true });
  image.dispatchEvent(new Event('load'));
}

beforeEach(() => {
  FakeQueue.made = [];
  soundListeners = [];
  // The reset makes the next manager() construct a new instance. That constructor subscribes to
  // whatever Sound is set at that moment, so the fakes must be in place before a test first calls
  // manager().
  ResourceManager.resetInstance();
  ResourceManager.LoadQueue = FakeQueue;
  ResourceManager.Sound = fakeSound;
  ResourceManager.assetIDs = TestAssetID as unknown as Record<number, string>;
  const config = new ConfigManager();
  config.init({ urls, environments: { e: {} } }, 'e');
  ResourceManager.cm = config;
});
afterEach(() => ResourceManager.resetInstance());

describe('ResourceManager.hashCode', () => {
  // Each step multiplies by 31 and adds the next character code. For "abc" that is 97, then 97 *
  // 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
  it.each([
    ['', 'h0'],
    ['abc', 'h96354'],
    ['a', 'h97'],
    // 31-based hashes of longer texts pass 2^31 and wrap to negative keys.
    ['https://static.test/img/logo.png', 'h' + javaHash('https://static.test/img/logo.png')],
    ['zzzzzzzz', 'h' + javaHash('zzzzzzzz')],
  ])('hashCode(%j) is %s', (text, key) => {
    expect(ResourceManager.hashCode(text)).toBe(key);
  });

  it('writes wrapped hashes with a minus sign after the h', () => {
    expect(ResourceManager.hashCode('zzzzzzzz')).toMatch(/^h-\d+$/);
  });
});

/** Reference: signed 32-bit arithmetic by BigInt, to check the fast path independently. */
function javaHash(text: string): string {
  let hash = 0n;
  for (const unit of Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))) {
    // Wrapping at every step matches the running 32-bit value of the tested method, while BigInt
    // keeps each intermediate product exact.
    hash = BigInt.asIntN(32, hash * 31n + BigInt(unit));
  }
  return hash.toString();
}

describe('ResourceManager singleton', () => {
  it('refuses a second construction and listens to the sound loader', () => {
    const first = manager();
    expect(manager()).toBe(first);
    expect(() => new ResourceManager()).toThrow('ResourceManager is a singleton. use getInstance();');
    // The item id "x" matches nothing. The result is found through the asset id because both ways
    // end at the hash of the same address.
    soundListeners[0]({ type: 'fileload', item: { id: 'x', src: urls.INTRO }, result: 'audio' });
    expect(first.getByAssetID(TestAssetID.INTRO)).toBe('audio');
  });
});

describe('ResourceManager.load', () => {
  it('hands the queue a tag-loading manifest with the sound plug-in, and holds what loaded', () => {
    const rm = manager();
    const progress = vi.fn();
    const complete = vi.fn();
    const events: string[] = [];
    // The callback passed to load receives the queue's raw event, while listeners get it wrapped,
    // which is why the value sits under e.data here.
    rm.addEventListener('progress', (e) => events.push('progress:' + e.data.progress));
    rm.addEventListener('complete', () => events.push('complete'));
    rm.load([TestAssetID.LOGO, TestAssetID.INTRO], progress, complete);

    const queue = FakeQueue.made[0];
    expect(queue.preferXHR).toBe(false);
    expect(queue.plugins).toEqual([fakeSound]);
    expect(queue.manifest).toEqual([
      { id: ResourceManager.hashCode(urls.LOGO), src: urls.LOGO },
      { id: ResourceManager.hashCode(urls.INTRO), src: urls.INTRO },
    ]);
    queue.loaded(queue.manifest[0], 'logo-image');
    queue.emit('progress', { type: 'progress', progress: 0.5 });
    queue.emit('complete');
    expect(progress).toHaveBeenCalledWith({ type: 'progress', progress: 0.5 });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['progress:0.5', 'complete']);
    expect(rm.getByID('LOGO')).toBe('logo-image');
  });

  it('gives the queue no entry for an address held already', () => {
    const rm = manager();
    rm.load([urls.LOGO, 'https://static.test/data.json']);
    FakeQueue.made[0].loaded(FakeQueue.made[0].manifest[0], 'logo-image');
    // Only the logo was reported as loaded in the first round. The data file was requested but is
    // not held yet, so the second call asks for it again.
    rm.load([urls.LOGO, 'https://static.test/data.json']);
    expect(FakeQueue.made[1].manifest.map((entry) => entry.src)).toEqual(['https://static.test/data.json']);
  });

  it('logs a failed file and goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    manager().load([urls.LOGO]);
    FakeQueue.made[0].emit('error', { type: 'error', item: { src: urls.LOGO } });
    expect(error).toHaveBeenCalledWith('Error loading:', expect.objectContaining({ type: 'error' }));
  });

  it('refuses to load without a load queue', () => {
    ResourceManager.LoadQueue = null;
    expect(() => manager().load([urls.LOGO])).toThrow(/load queue is not loaded/);
  });

  // The first entry decides how a list is read. In both cases it is neither a number nor a string,
  // yet a queue is still built and given its manifest.
  it.each([
    ['an empty list', []],
    ['a list of neither numbers nor texts', [{} as unknown as string]],
  ])('hands the queue an empty manifest for %s', (_label, list) => {
    manager().load(list);
    expect(FakeQueue.made[0].manifest).toEqual([]);
  });
});

describe('ResourceManager.loadImagesAsync', () => {
  it('reports progress per image and fills the record with new and held images', () => {
    const rm = manager();
    const srcs = ['/a.png', '/b.jpg', '/c.png'];
    const progress = vi.fn();
    const record: Record<string, any> = {};
    rm.loadImagesAsync(srcs, progress, record);
    expect(progress).not.toHaveBeenCalled();
    const images = srcs.map((src) => record[ResourceManager.hashCode(src)] as HTMLImageElement);
    images.forEach(finishLoading);
    // Three new images give steps of 1/3, 2/3 and 3/3, rounded here from 33.3, 66.7 and 100.
    expect(progress.mock.calls.map(([p]) => Math.round(p))).toEqual([33, 67, 100]);

    const again = vi.fn();
    const second: Record<string, any> = {};
    rm.loadImagesAsync(srcs, again, second);
    // With all three held there is nothing to wait for, so a single 100 comes during the call
    // itself.
    expect(again.mock.calls).toEqual([[100]]);
    expect(Object.values(second)).toEqual(images);
  });

  it('throws at the first entry that is no image, after starting the ones before it', () => {
    const rm = manager();
    const record: Record<string, any> = {};
    const key = ResourceManager.hashCode('/song.mp3');
    expect(() => rm.loadImagesAsync(['/a.png', '/song.mp3', '/b.png'], null, record)).toThrow(
      'loadasynch only has support for images ' + key + ' does not contain a image resource.',
    );
    // The loop stops at the song: the first image is already in the record, and the one after it
    // was not reached.
    expect(Object.keys(record)).toEqual([ResourceManager.hashCode('/a.png')]);
  });
});

describe('ResourceManager image callbacks', () => {
  it('answers every request for a loading image once it has loaded, later ones at once', () => {
    const rm = manager();
    const first = vi.fn();
    const second = vi.fn();
    const image = rm.getByImageBySrc('/pic.png', first) as HTMLImageElement;
    expect(rm.getByImageBySrc('/pic.png', second)).toBe(image);
    expect(first).not.toHaveBeenCalled();
    finishLoading(image);
    // The second load event shows that the waiting callbacks are one-shot: both counts below stay
    // at 1.
    finishLoading(image);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0]).toMatchObject({
      type: 'onload_image.' + ResourceManager.hashCode('/pic.png'),
      data: image,
    });

    const later = vi.fn();
    rm.getByImageBySrc('/pic.png', later);
    expect(later).toHaveBeenCalledTimes(1);
    expect(later.mock.calls[0][0].data).toBe(image);
  });

  // The last column tells whether the callback runs at once. The held resource is returned in
  // either case, so a caller may receive audio that has no data yet.
  it.each([
    ['a drawing canvas', () => document.createElement('canvas'), true],
    ['audio with data for its position', () => withReadyState(2), true],
    ['audio without data yet', () => withReadyState(1), false],
    ['a text file', () => 'text', false],
  ])('treats a held %s as ready: %s', (_label, make, ready) => {
    const rm = manager();
    const resource = make();
    const src = '/held-' + _label;
    rm.load([src]);
    FakeQueue.made[0].loaded({ id: 'x', src }, resource);
    const callback = vi.fn();
    expect(rm.getByImageBySrc(src, callback)).toBe(resource);
    expect(callback).toHaveBeenCalledTimes(ready ? 1 : 0);
  });

  it('getByID makes and holds an image for an image address, nothing for other files', () => {
    const rm = manager();
    const image = rm.getByAssetID(TestAssetID.LOGO);
    expect(image).toBeInstanceOf(HTMLImageElement);
    expect(image.getAttribute('src')).toBe(urls.LOGO);
    expect(rm.getByID('LOGO')).toBe(image);
    // The sound address does not match the image pattern and nothing was loaded for it, so the
    // lookup starts no request and gives undefined. An unknown name throws instead.
    expect(rm.getByID('INTRO')).toBeUndefined();
    expect(() => rm.getByID('MISSING')).toThrow();
  });
});

function withReadyState(state: number): HTMLAudioElement {
  const audio = document.createElement('audio');
  Object.defineProperty(audio, 'readyState', { value: state });
  return audio;
}
