/*
 * Runs the news model over a recording gateway, where a test plays the backend by calling the
 * callback of a recorded request. A list caller is expected to get the whole result, failures
 * included, while an article caller gets the bare data or null.
 */
import { describe, expect, it, vi } from 'vitest';
import { NewsModel } from 'app/data/model/NewsModel';
import { NewsService } from 'app/net/service/NewsService';
import { recordingGateway } from 'dev/standin/RecordingGateway';

function setUp() {
  const { gateway, calls } = recordingGateway();
  return { model: new NewsModel(new NewsService(gateway)), calls };
}

describe('NewsModel', () => {
  it('asks ten items a page by default and hands the list result on unchanged', () => {
    const { model, calls } = setUp();
    const callback = vi.fn();
    model.getRecent(undefined, undefined, undefined, undefined, callback);
    model.getPopular('31', undefined, ['talent-one']);
    // The limit of 10 expected here is the default written in this method itself; the two lists
    // above take theirs from the service's page size.
    model.getKaltoOfTheWorld();
    expect(calls.map((c) => [c.action, c.params.lastId, c.params.limit])).toEqual([
      ['news/recent', '', 10],
      ['news/popular', '31', 10],
      ['kotw', '', 10],
    ]);
    const failure = { success: false, error: { code: 'service_busy' } };
    calls[0].callback!(failure);
    expect(callback).toHaveBeenCalledWith(failure);
  });

  it.each([
    ['getNewsArticle', 'news/article/welkom'],
    ['getKaltoOfTheWorldArticle', 'kotw/article/welkom'],
  ] as const)('%s calls back with the article, or null when the backend rejects it', (operation, action) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { model, calls } = setUp();
    const callback = vi.fn();
    model[operation]('welkom', callback);
    expect(calls[0].action).toBe(action);
    calls[0].callback!({ success: true, data: { slug: 'welkom' } });
    model[operation]('welkom', callback);
    // The rejected reply carries data, yet null is expected: the success flag decides. The third
    // reply succeeds without data and must give null too, not undefined.
    calls[1].callback!({ success: false, status: 404, data: { slug: 'stale' } });
    model[operation]('welkom', callback);
    calls[2].callback!({ success: true });
    expect(callback.mock.calls).toEqual([[{ slug: 'welkom' }], [null], [null]]);
  });
});
