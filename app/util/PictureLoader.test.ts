/*
 * Checks when the loader calls back: once after a load or a failure, at once for an empty address,
 * not at all after a cancel. The `Image` constructor is replaced so that the elements land in
 * `made`, where the tests fire their events by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureLoader } from 'app/util/PictureLoader';

let made: HTMLImageElement[] = [];

beforeEach(() => {
  made = [];
  // An arrow function could not be called with `new`; the element returned here becomes the result
  // of `new Image()`.
  vi.spyOn(window, 'Image').mockImplementation(function () {
    const image = document.createElement('img');
    made.push(image);
    return image;
  } as never);
});

describe('PictureLoader', () => {
  it.each([['load'], ['error']])('calls back once on %s', (type) => {
    const done = vi.fn();
    new PictureLoader().load('http://127.0.0.1/a.jpg', done);
    expect([made[0]?.src, done.mock.calls.length]).toEqual(['http://127.0.0.1/a.jpg', 0]);
    made[0]?.dispatchEvent(new Event(type));
    // The first event has cleared both handlers, so this one reaches nobody.
    made[0]?.dispatchEvent(new Event(type));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('calls back at once without an address, loading nothing', () => {
    const done = vi.fn();
    new PictureLoader().load('', done);
    expect([done.mock.calls.length, made.length]).toEqual([1, 0]);
  });

  it('never calls back once cancelled', () => {
    const done = vi.fn();
    const loader = new PictureLoader();
    loader.load('http://127.0.0.1/a.jpg', done);
    loader.cancel();
    made[0]?.dispatchEvent(new Event('load'));
    expect(done).not.toHaveBeenCalled();
  });
});
