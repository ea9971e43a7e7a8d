import { EventDispatcher } from 'lib/canvas/component/EventDispatcher';
import type {
  FileLoadEvent,
  LoadErrorEvent,
  LoadItem,
  LoadProgressEvent,
  LoadQueuePlugin,
} from 'lib/canvas/loader/LoadItem';

const IMAGE = /\.(jpe?g|png|gif|webp|svg)$/i;

function loadImage(item: LoadItem): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image not loadable: ' + item.src));
    image.src = item.src;
  });
}

async function loadText(item: LoadItem): Promise<string> {
  const response = await fetch(item.src);
  if (!response.ok) throw new Error(`${response.status} for ${item.src}`);
  return response.text();
}

/**
 * Loads a list of files at once and reports "fileload" per file, "progress" after each file,
 * "error" per failed file and "complete" when every file has ended. Images load through image
 * elements, files an installed plug-in claims through that plug-in, anything else as text.
 */
export class LoadQueue extends EventDispatcher {
  /** Kept for callers: this queue always loads images and sounds by element. */
  public readonly preferXHR: boolean;
  private _plugins: LoadQueuePlugin[] = [];
  private _total = 0;
  private _ended = 0;

  constructor(preferXHR = true) {
    super();
    this.preferXHR = preferXHR;
  }

  public installPlugin(plugin: LoadQueuePlugin): void {
    this._plugins.push(plugin);
  }

  public loadManifest(manifest: LoadItem[]): void {
    this._total += manifest.length;
    if (this._total === this._ended) {
      this.progress();
      this.dispatchEvent('complete', { type: 'complete' });
      return;
    }
    for (const item of manifest) this.loadItem(item);
  }

  private loadItem(item: LoadItem): void {
    const plugin = this._plugins.find((candidate) => candidate.canLoad(item.src));
    const loading = plugin ? plugin.load(item) : IMAGE.test(item.src) ? loadImage(item) : loadText(item);
    loading.then(
      (result) => {
        if (this._isDestructed) return;
        const event: FileLoadEvent = { type: 'fileload', item, result };
        this.dispatchEvent('fileload', event);
        this.ended();
      },
      (error: unknown) => {
        if (this._isDestructed) return;
        const event: LoadErrorEvent = { type: 'error', item, error };
        this.dispatchEvent('error', event);
        this.ended();
      },
    );
  }

  private ended(): void {
    this._ended++;
    this.progress();
    if (this._ended === this._total) this.dispatchEvent('complete', { type: 'complete' });
  }

  private progress(): void {
    const event: LoadProgressEvent = {
      type: 'progress',
      loaded: this._ended,
      total: this._total,
      progress: this._total ? this._ended / this._total : 1,
    };
    this.dispatchEvent('progress', event);
  }
}
