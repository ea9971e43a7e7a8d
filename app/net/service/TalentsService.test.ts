/*
 * Runs the talent actions and one content page action against a recording gateway, so each call is
 * captured instead of sent. Every row of the table pairs a call with the action path and the
 * encoded query it must produce. The test body then plays the gateway's part and answers the
 * recorded call by hand, to see the result reach the caller's callback.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import { QueryEncoder } from 'app/net/gateway/QueryEncoder';
import { ContentService } from 'app/net/service/ContentService';
import { TalentsService } from 'app/net/service/TalentsService';
import { recordingGateway } from 'dev/standin/RecordingGateway';

describe('TalentsService and ContentService', () => {
  // The id differs from the slug, so a path built from the id, such as talent/9/follow, would fail
  // both follow rows.
  const talent = { slug: 'talent-one', id: 9 };
  it.each<[string, (g: Gateway, cb: GatewayCallback) => unknown, string, string]>([
    ['getTalents', (g, cb) => new TalentsService(g).getTalents(cb), 'talents', ''],
    ['getTalent', (g, cb) => new TalentsService(g).getTalent('talent-one', cb), 'talent/talent-one', ''],
    [
      'followTalent by the slug',
      (g, cb) => new TalentsService(g).followTalent(talent, 'tok', cb),
      'talent/talent-one/follow',
      'accessToken=tok',
    ],
    [
      'unfollowTalent by the slug',
      (g, cb) => new TalentsService(g).unfollowTalent(talent, 'tok', cb),
      'talent/talent-one/unfollow',
      'accessToken=tok',
    ],
    [
      'getGamificationInfoPage',
      (g, cb) => new ContentService(g).getGamificationInfoPage(cb),
      'content/page/gamification-info',
      '',
    ],
  ])('%s', (_name, run, action, query) => {
    const { gateway, calls } = recordingGateway();
    const callback = vi.fn();
    run(gateway, callback);
    expect(calls[0].action).toBe(action);
    expect(QueryEncoder.encode(calls[0].params)).toBe(query);
    const result = { success: true, data: {} };
    calls[0].callback!(result);
    expect(callback).toHaveBeenCalledWith(result);
  });
});
