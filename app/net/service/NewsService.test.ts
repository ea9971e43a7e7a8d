import { describe, expect, it, vi } from 'vitest';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import { QueryEncoder } from 'app/net/gateway/QueryEncoder';
import { NewsService } from 'app/net/service/NewsService';
import { recordingGateway } from 'dev/standin/RecordingGateway';

describe('NewsService', () => {
  it.each<[string, (s: NewsService, cb: GatewayCallback) => unknown, string, string]>([
    [
      'getRecent defaults',
      (s, cb) => s.getRecent(undefined, undefined, undefined, undefined, cb),
      'news/recent',
      'lastId=&limit=10',
    ],
    [
      'getRecent with filters',
      (s, cb) => s.getRecent('17', 10, ['talent-one', 'talent-two'], ['audition'], cb),
      'news/recent',
      'lastId=17&limit=10&filters%5Btalents%5D%5B%5D=talent-one&filters%5Btalents%5D%5B%5D=talent-two' +
        '&filters%5Bphases%5D%5B%5D=audition',
    ],
    [
      'getPopular defaults',
      (s, cb) => s.getPopular(undefined, undefined, undefined, undefined, cb),
      'news/popular',
      'lastId=&limit=10',
    ],
    ['getNewsArticle', (s, cb) => s.getNewsArticle('welkom', cb), 'news/article/welkom', ''],
    [
      'getKaltoOfTheWorld defaults',
      (s, cb) => s.getKaltoOfTheWorld(undefined, undefined, cb),
      'kotw',
      'lastId=&limit=10',
    ],
    ['getKaltoOfTheWorld page', (s, cb) => s.getKaltoOfTheWorld(5, 3, cb), 'kotw', 'lastId=5&limit=3'],
    [
      'getKaltoOfTheWorldArticle',
      (s, cb) => s.getKaltoOfTheWorldArticle('oslo', cb),
      'kotw/article/oslo',
      '',
    ],
  ])('%s', (_name, run, action, query) => {
    const { gateway, calls } = recordingGateway();
    const callback = vi.fn();
    run(new NewsService(gateway), callback);
    expect(calls[0].action).toBe(action);
    expect(QueryEncoder.encode(calls[0].params)).toBe(query);
    const result = { success: true, data: [] };
    calls[0].callback!(result);
    expect(callback).toHaveBeenCalledWith(result);
  });

  it('keeps a deep-link slug inside its own path segment', () => {
    const { gateway, calls } = recordingGateway();
    const service = new NewsService(gateway);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    service.getNewsArticle('a/../../user/logout?accessToken=x#y');
    service.getKaltoOfTheWorldArticle('..');
    expect(calls.map((c) => c.action)).toEqual([
      'news/article/a%2F..%2F..%2Fuser%2Flogout%3FaccessToken%3Dx%23y',
      'kotw/article/',
    ]);
  });

  it('fails at construction without a gateway', () => {
    expect(() => new NewsService(null)).toThrow('Gateway cannot be null');
  });
});
