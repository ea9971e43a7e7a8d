/*
 * Keeps one shared store of loaded resources, filled from several sides and keyed by a hash of the
 * address. Asset ids are turned into names, names into addresses by the config, and addresses into
 * keys, so every route to a file meets at the same entry. Bulk loads run through a queue whose
 * file reports fill the store, and the sound loader's reports arrive the same way. Images can also
 * be started directly as elements, which are stored before they have finished loading. The static
 * collaborators must be set before the calls that use them, and the sound loader before the
 * instance is first made.
 */
import type { Listener } from 'lib/canvas/component/EventDispatcher';
import type { FileLoadEvent, LoadItem, LoadQueuePlugin } from 'lib/canvas/loader/LoadItem';
import { LoadQueue } from 'lib/canvas/loader/LoadQueue';
import { Sound } from 'lib/canvas/loader/Sound';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { BaseEvent } from 'lib/corlen/events/BaseEvent';
import { DataEvent } from 'lib/corlen/events/DataEvent';
import { EventDispatcher } from 'lib/corlen/events/EventDispatcher';

type Resource = any;
type ImageCallback = (event: DataEvent<Resource>) => void;
type ProgressCallback = (progress: any) => void;

/** What the resource manager needs of a load queue. */
export interface ResourceLoadQueue {
  installPlugin(plugin: LoadQueuePlugin): void;
  addEventListener(type: string, listener: Listener): void;
  loadManifest(manifest: LoadItem[]): void;
}

export type ResourceLoadQueueClass = new (preferXHR: boolean) => ResourceLoadQueue;

/** What the resource manager needs of the sound loader. */
export type ResourceSoundLibrary = LoadQueuePlugin & {
  addEventListener(type: string, listener: Listener): void;
};

let instance: ResourceManager | null = null;

/** Loads images, sounds and other files ahead of use and holds them, keyed by a hash of the address. */
export class ResourceManager extends EventDispatcher {
  public static readonly EVENT_ONLOAD_IMAGE = 'onload_image';
  public static cm = configManagerInstance;
  /**
   * Matched against the end of the address and case-sensitive: "/a.png" passes, while "/a.PNG" and
   * "/a.png?v=2" do not. Without a global flag, test() keeps no position between calls.
   */
  public static isImageRegExp = /[\w/]\.(jpg|png)$/;
  public static isAudioRegExp = /\.(mp3|ogg)$/;

  /** The load queue class; null when no loader is available. */
  public static LoadQueue: ResourceLoadQueueClass | null = LoadQueue;
  /** The sound loader installed in each queue; null to load without sound support. */
  public static Sound: ResourceSoundLibrary | null = Sound;
  /**
   * The app's asset ids, number to member name (a numeric enum object serves): the library may not
   * reach into the app, so the app hands its enum over before using ids.
   */
  public static assetIDs: Record<number, string> = {};

  /**
   * An entry may be an image element that is still loading, so presence here means requested or
   * loaded, not ready for use.
   */
  private _assets: Record<string, Resource> = {};

  constructor() {
    super();
    if (instance) throw new Error('ResourceManager is a singleton. use getInstance();');
    instance = this;
    ResourceManager.Sound?.addEventListener('fileload', (event: FileLoadEvent) => this.handleFileLoad(event));
  }

  static getImageElement(src: string, callback?: (image: HTMLImageElement) => void): HTMLImageElement {
    const image = new Image();
    // The handler is attached before src is set, so it is in place whenever the load finishes.
    image.onload = () => callback?.(image);
    image.src = src;
    return image;
  }

  static getImageElementByID(id: number, callback?: (image: HTMLImageElement) => void): HTMLImageElement {
    return ResourceManager.getImageElement(ResourceManager.urlOf(id), callback);
  }

  static getManifestByAssetIDList(ids: number[]): LoadItem[] {
    return ResourceManager.getManifestBySrcList(ids.map((id) => ResourceManager.urlOf(id)));
  }

  static getManifestBySrcList(list: string[]): LoadItem[] {
    return list.map((src) => ({ id: ResourceManager.hashCode(src), src }));
  }

  /**
   * Math.imul and "| 0" keep the running value a signed 32-bit integer, so long texts can give
   * keys such as "h-12". "ab" gives 97 * 31 + 98 = 3105, hence "h3105"; an empty text gives "h0".
   */
  static hashCode(text: string): string {
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return 'h' + hash;
  }

  static getInstance(): ResourceManager {
    return instance ?? new ResourceManager();
  }

  /** Forgets the instance; for tests only. */
  static resetInstance(): void {
    instance = null;
  }

  private static assetName(id: number): string {
    const name = ResourceManager.assetIDs[id];
    // A numeric enum object also maps names back to numbers, so the check accepts nothing but a
    // member name. Id 0 is valid.
    if (typeof name !== 'string') throw new Error('ResourceManager: unknown asset id ' + id);
    return name;
  }

  private static urlOf(id: number): string {
    return ResourceManager.cm.getURL(ResourceManager.assetName(id));
  }

  /** Asset ids when the first entry is a number, addresses when it is a text, nothing otherwise. */
  private static manifestOf(list: (number | string)[]): LoadItem[] {
    // The first entry speaks for the whole list, so ids and addresses must not be mixed. A null
    // list ends as an empty manifest.
    const first = list?.[0];
    if (typeof first === 'number') return ResourceManager.getManifestByAssetIDList(list as number[]);
    if (typeof first === 'string') return ResourceManager.getManifestBySrcList(list as string[]);
    return [];
  }

  public load(
    list: (number | string)[],
    onProgress?: ProgressCallback | null,
    onComplete?: (() => void) | null,
  ): void {
    const Queue = ResourceManager.LoadQueue;
    if (!Queue) throw new Error('ResourceManager can not be used: the load queue is not loaded');

    // Images started elsewhere and still loading count as held too, so the queue does not fetch
    // them a second time.
    const manifest = ResourceManager.manifestOf(list).filter((entry) => !(entry.id in this._assets));
    const queue = new Queue(false);
    // The plug-in and all listeners go in before loadManifest, so that no report can come before
    // someone handles it.
    if (ResourceManager.Sound) queue.installPlugin(ResourceManager.Sound);
    queue.addEventListener('error', (event: unknown) => this.handleLoadError(event));
    queue.addEventListener('progress', (event: unknown) => {
      // The caller's callback runs before the manager's own listeners, here and on completion.
      onProgress?.(event);
      this.handleProgress(event);
    });
    queue.addEventListener('fileload', (event: FileLoadEvent) => this.handleFileLoad(event));
    queue.addEventListener('complete', () => {
      onComplete?.();
      this.handleComplete();
    });
    queue.loadManifest(manifest);
  }

  public loadImagesAsync(
    list: (number | string)[],
    onProgress?: ((percent: number) => void) | null,
    result: Record<string, Resource> = {},
  ): void {
    const manifest = ResourceManager.manifestOf(list);
    let toLoad = 0;
    let loaded = 0;
    // Load events arrive after the loop has ended, so toLoad is final by then. With three images
    // of which one is held, toLoad is 2 and the reports are 50 and 100.
    const report = () => {
      loaded++;
      onProgress?.((loaded / toLoad) * 100);
    };
    for (const entry of manifest) {
      // The check runs entry by entry, so images before a rejected one are already started and
      // stored. The thrown value is a plain string, not an Error.
      if (!ResourceManager.isImageRegExp.test(entry.src)) {
        throw 'loadasynch only has support for images ' + entry.id + ' does not contain a image resource.';
      }
      if (!(entry.id in this._assets)) {
        toLoad++;
        this._assets[entry.id] = ResourceManager.getImageElement(entry.src, report);
      }
      result[entry.id] = this._assets[entry.id];
    }
    // No load event will follow when everything is held or the list is empty, so completion is
    // reported here.
    if (toLoad === 0) onProgress?.(100);
  }

  public handleLoadError(event: unknown): void {
    console.error('Error loading:', event);
  }

  public handleFileLoad(event: FileLoadEvent): void {
    if (!event?.item || typeof event.item.src !== 'string') {
      console.warn('ResourceManager::handleFileLoad: a load report without an address, ignored');
      return;
    }
    // Filed by address rather than by item.id, and a later report for the same address replaces
    // the earlier result.
    this._assets[ResourceManager.hashCode(event.item.src)] = event.result;
  }

  public handleComplete(): void {
    this.dispatchEvent(new BaseEvent('complete'));
  }

  public handleProgress(event: unknown): void {
    this.dispatchEvent(new DataEvent('progress', event));
  }

  /**
   * An image address not held yet is started here, and its element is returned before it has
   * loaded. Other files give undefined until a load has brought them in.
   */
  public getByID(name: string): Resource {
    const src = ResourceManager.cm.getURL(name);
    const key = ResourceManager.hashCode(src);
    if (!(key in this._assets) && ResourceManager.isImageRegExp.test(src)) {
      this._assets[key] = ResourceManager.getImageElement(src);
    }
    return this._assets[key];
  }

  public getByAssetID(id: number): Resource {
    return this.getByID(ResourceManager.assetName(id));
  }

  public getByImageByAssetID(id: number, callback: ImageCallback): Resource {
    return this.getByImageBySrc(ResourceManager.urlOf(id), callback);
  }

  /**
   * The event type ends in the address key, so a finished image wakes just the callbacks waiting
   * for that address. They are registered as one-shot listeners, the first of them before the
   * image is started.
   */
  public getByImageBySrc(src: string, callback: ImageCallback): Resource {
    const key = ResourceManager.hashCode(src);
    const type = ResourceManager.EVENT_ONLOAD_IMAGE + '.' + key;
    const held = this._assets[key];
    if (held === undefined) {
      this.addEventListener(type, callback, 0, true);
      this._assets[key] = ResourceManager.getImageElement(src, (image) =>
        this.dispatchEvent(new DataEvent(type, image)),
      );
    } else if (ResourceManager.isReady(held)) {
      // The callback runs before this method returns, so a caller cannot rely on having the return
      // value inside it.
      callback(new DataEvent(type, held));
    } else {
      this.addEventListener(type, callback, 0, true);
    }
    return this._assets[key];
  }

  private static isReady(resource: Resource): boolean {
    if (resource instanceof HTMLImageElement) return resource.complete;
    if (resource instanceof HTMLCanvasElement) return true;
    // From readyState 2 on, a media element has data for its current position. Resources of other
    // kinds, such as text, count as not ready.
    if (resource instanceof HTMLMediaElement) return resource.readyState >= 2;
    return false;
  }
}
