import { describe, expect, it, vi } from 'vitest';
import { MusicModel } from 'app/data/model/MusicModel';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import { MusicService } from 'app/net/service/MusicService';

function setUp() {
  const calls: { action: string; params: Record<string, unknown>; callback: GatewayCallback | null }[] = [];
  const gateway = {
    get: (action: string, params: Record<string, unknown>, callback: GatewayCallback | null) => {
      calls.push({ action, params, callback });
      return {};
    },
  } as unknown as Gateway;
  return { model: new MusicModel(new MusicService(gateway)), calls };
}

describe('MusicModel', () => {
  it('asks twenty items a page by default', () => {
    const { model, calls } = setUp();
    model.getRecent();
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
