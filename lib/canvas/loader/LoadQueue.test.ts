/*
 * Feeds the load queue through a fake plug-in, so nothing touches the network, and compares the
 * exact order of the events it reports. The events are flattened into strings, which makes order
 * and content one comparison.
 */
import { describe, expect, it } from 'vitest';
import type { LoadItem } from 'lib/canvas/loader/LoadItem';
import { LoadQueue } from 'lib/canvas/loader/LoadQueue';

/** A plug-in that claims every file and fails the ones whose address says so. */
const plugin = {
  canLoad: () => true,
  load: (item: LoadItem) =>
    item.src.includes('bad') ? Promise.reject(new Error('gone')) : Promise.resolve('content of ' + item.src),
};

/**
 * Must be called before loadManifest, since an empty list reports its events inside that call.
 */
function record(queue: LoadQueue): string[] {
  const seen: string[] = [];
  queue.addEventListener('fileload', (e) => seen.push('file ' + e.item.src + ' = ' + e.result));
  queue.addEventListener('error', (e) => seen.push('error ' + e.item.src));
  queue.addEventListener('progress', (e) => seen.push(`progress ${e.loaded}/${e.total}`));
  queue.addEventListener('complete', () => seen.push('complete'));
  return seen;
}

describe('LoadQueue', () => {
  it('reports each file, progress after each, and completes once every file has ended', async () => {
    const queue = new LoadQueue(false);
    queue.installPlugin(plugin);
    const seen = record(queue);
    queue.loadManifest([
      { id: 'a', src: '/a.txt' },
      { id: 'b', src: '/bad.txt' },
    ]);
    // A timer runs after the pending promise callbacks, so both files have ended by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A failed file counts as ended too, which is why progress reaches 2/2 and the queue
    // completes.
    expect(seen).toEqual([
      'file /a.txt = content of /a.txt',
      'progress 1/2',
      'error /bad.txt',
      'progress 2/2',
      'complete',
    ]);
  });

  it('completes at once on an empty list', () => {
    const queue = new LoadQueue(false);
    const seen = record(queue);
    queue.loadManifest([]);
    // With 0 of 0 files ended the queue completes synchronously, so there is nothing to await.
    expect(seen).toEqual(['progress 0/0', 'complete']);
  });
});
