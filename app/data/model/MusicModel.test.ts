/*
 * Checks which requests the music model sends through a real service onto a recording gateway, and
 * what the caller gets once a test runs the recorded reply callback by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { MusicModel } from 'app/data/model/MusicModel';
import { MusicService } from 'app/net/service/MusicService';
import { recordingGateway } from 'dev/standin/RecordingGateway';

function setUp() {
  const { gateway, calls } = recordingGateway();
  return { model: new MusicModel(new MusicService(gateway)), calls };
}

describe('MusicModel', () => {
  it('asks twenty items a page by default', () => {
    const { model, calls } = setUp();
    model.getRecent();
    // The first 20 is the last id. The undefined limit falls back to the service's page size, so
    // the two 20s in the expected row come from different places.
    model.getPopular(20, undefined, [], ['battle']);
    expect(
      calls.map((c) => [c.action, c.params.lastId, c.params.limit, c.params['filters[phases]']]),
    ).toEqual([
      ['music/recent', '', 20, []],
      ['music/popular', 20, 20, ['battle']],
    ]);
  });

  it('calls back with the song, or null when the backend rejects it', () => {
    const { model, calls } = setUp();
    const callback = vi.fn();
    model.getSong('song-1', callback);
    calls[0].callback!({ success: true, data: { id: 1 } });
    model.getSong('gone', callback);
    calls[1].callback!({ success: false, error: { code: 'not_found' } });
    expect(calls.map((c) => c.action)).toEqual(['music/song/song-1', 'music/song/gone']);
    expect(callback.mock.calls).toEqual([[{ id: 1 }], [null]]);
  });
});
