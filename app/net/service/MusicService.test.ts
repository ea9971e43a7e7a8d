import { describe, expect, it, vi } from 'vitest';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import { QueryEncoder } from 'app/net/gateway/QueryEncoder';
import { MusicService } from 'app/net/service/MusicService';
import { recordingGateway } from 'dev/standin/RecordingGateway';

describe('MusicService', () => {
  const song = { id: 42, slug: 'song-42' };
  it.each<[string, (s: MusicService, cb: GatewayCallback) => unknown, string, string]>([
    [
      'getRecent defaults',
      (s, cb) => s.getRecent(undefined, undefined, undefined, undefined, cb),
      'music/recent',
      'lastId=&limit=20',
    ],
    [
      'getPopular with filters',
      (s, cb) => s.getPopular(8, 20, [], ['battle', 'knockout'], cb),
      'music/popular',
      'lastId=8&limit=20&filters%5Bphases%5D%5B%5D=battle&filters%5Bphases%5D%5B%5D=knockout',
    ],
    ['addSong by the song id', (s, cb) => s.addSong(song, 'tok', cb), 'music/song/42/add', 'accessToken=tok'],
    [
      'removeSong by the song id',
      (s, cb) => s.removeSong(song, 'tok', cb),
      'music/song/42/remove',
      'accessToken=tok',
    ],
    ['getSong', (s, cb) => s.getSong('song-42', cb), 'music/song/song-42', ''],
  ])('%s', (_name, run, action, query) => {
    const { gateway, calls } = recordingGateway();
    const callback = vi.fn();
    run(new MusicService(gateway), callback);
    expect(calls[0].action).toBe(action);
    expect(QueryEncoder.encode(calls[0].params)).toBe(query);
    const result = { success: false, error: { code: 'not_found' } };
    calls[0].callback!(result);
    expect(callback).toHaveBeenCalledWith(result);
  });
});
