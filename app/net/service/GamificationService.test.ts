/*
 * Checks how GamificationService turns its methods into client requests and the client's answers
 * into a single callback. A fake client is put in through GigyaPlugin.nativePlugin, so the
 * plugin's own sendRequest still runs between the service and the fake. The fake answers inside
 * the call itself, which lets the tests assert without waiting. It has to be installed before the
 * service method is called, and the spies are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GigyaPlugin, type GigyaClientApi } from 'app/native/GigyaPlugin';
import { GamificationService } from 'app/net/service/GamificationService';

type Answer = { reply?: unknown; error?: unknown };

/** A client that records each request and answers it as told. */
function client(answer: Answer, twice = false) {
  const sent: Array<[string, Record<string, unknown>]> = [];
  const fake: GigyaClientApi = {
    initialize: () => {},
    sendRequest: (method, params, success, failure) => {
      sent.push([method, params]);
      // With `twice` set, the same answer comes again within one call, which exercises the
      // service's guard against a second callback.
      for (let round = 0; round < (twice ? 2 : 1); round++) {
        // The presence of the key decides, not its value: `{ error: undefined }` would still take
        // the failure path.
        if ('error' in answer) failure(answer.error);
        else success(answer.reply);
      }
    },
  };
  vi.spyOn(GigyaPlugin, 'nativePlugin').mockReturnValue(fake);
  return sent;
}

afterEach(() => vi.restoreAllMocks());

describe('GamificationService', () => {
  it('sends the four game-mechanics requests with their parameters', () => {
    const sent = client({ reply: { statusCode: 200 } });
    const service = new GamificationService();
    service.notifyAction('uid-1', 'share_news');
    service.getChallengeStatus('uid-1');
    service.getChallengeConfig();
    service.resetLevelStatus('uid-1', ['news', 'music']);
    expect(sent).toEqual([
      ['gm.notifyAction', { UID: 'uid-1', action: 'share_news' }],
      ['gm.getChallengeStatus', { UID: 'uid-1', details: 'full' }],
      ['gm.getChallengeConfig', {}],
      ['gm.resetLevelStatus', { UID: 'uid-1', challenges: 'news,music' }],
    ]);
  });

  it.each<[string, Answer, boolean]>([
    ['a status code of 200', { reply: { statusCode: 200 } }, true],
    ['the status code as text', { reply: { statusCode: '200' } }, true],
    ['another status code', { reply: { statusCode: 403, errorCode: 403005 } }, false],
    ['a reply that is no record', { reply: 'OK' }, false],
    ['a client error', { error: { errorCode: 500001 } }, false],
  ])('answers %s with success %s, once', (_name, answer, success) => {
    client(answer, true);
    const callback = vi.fn();
    new GamificationService().getChallengeConfig(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    // Each row gives either a reply or an error; for the client error `reply` is undefined, so the
    // error object is expected.
    expect(callback).toHaveBeenCalledWith(success, answer.reply ?? answer.error);
  });

  it('answers false at once without a client, and when the client throws', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(GigyaPlugin, 'nativePlugin').mockReturnValue(null);
    const callback = vi.fn();
    new GamificationService().notifyAction('uid', 'x', callback);
    vi.spyOn(GigyaPlugin, 'nativePlugin').mockReturnValue({
      initialize: () => {},
      sendRequest: () => {
        throw new Error('bridge gone');
      },
    });
    // The same callback serves both cases, so its calls hold the missing client's false first,
    // then the throwing client's.
    new GamificationService().notifyAction('uid', 'x', callback);
    expect(callback.mock.calls.map((call) => call[0])).toEqual([false, false]);
  });
});
