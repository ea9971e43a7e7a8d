import { EventDispatcher, type Listener } from 'lib/canvas/component/EventDispatcher';
import type { FileLoadEvent, LoadItem } from 'lib/canvas/loader/LoadItem';

const SOUND = /\.(mp3|ogg)$/i;

/**
 * Loads sounds into audio elements ahead of use and reports each loaded file as "fileload";
 * installed in a load queue, it takes that queue's sound files.
 */
export class Sound {
  private static _events = new EventDispatcher();

  static addEventListener(type: string, listener: Listener): void {
    Sound._events.addEventListener(type, listener);
  }

  static removeEventListener(type: string, listener: Listener): void {
    Sound._events.removeEventListener(type, listener);
  }

  static canLoad(src: string): boolean {
    return SOUND.test(src);
  }

  /** Resolves with the audio element once it can play through; rejects on a load error. */
  static load(item: LoadItem): Promise<HTMLAudioElement> {
    return new Promise((resolve, reject) => {
      const audio = document.createElement('audio');
      audio.preload = 'auto';
      audio.addEventListener(
        'canplaythrough',
        () => {
          const event: FileLoadEvent = { type: 'fileload', item, result: audio };
          Sound._events.dispatchEvent('fileload', event);
          resolve(audio);
        },
        { once: true },
      );
      audio.addEventListener('error', () => reject(new Error('sound not loadable: ' + item.src)), {
        once: true,
      });
      audio.src = item.src;
      audio.load();
    });
  }
}
