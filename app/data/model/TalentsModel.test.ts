/*
 * Checks what the talents model keeps and what its callers hear when replies succeed, fail or hold
 * the wrong shape. The services are real and sit on a small local gateway that records requests,
 * so a reply arrives when a test runs the recorded callback. The info page of the content model is
 * checked beside the single talent because both hand back data or null.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContentModel } from 'app/data/model/ContentModel';
import { TalentsModel } from 'app/data/model/TalentsModel';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback, GatewayResult } from 'app/net/gateway/GatewayResult';
import { ContentService } from 'app/net/service/ContentService';
import { TalentsService } from 'app/net/service/TalentsService';

function recordingGateway() {
  const calls: { action: string; callback: GatewayCallback | null }[] = [];
  // The cast hides that nothing but `get` exists here; a service using another gateway method
  // would throw.
  const gateway = {
    get: (action: string, _params: unknown, callback: GatewayCallback | null) => {
      calls.push({ action, callback });
      return {};
    },
  } as unknown as Gateway;
  return { gateway, calls };
}

describe('TalentsModel', () => {
  it.each<[string, GatewayResult]>([
    ['a failure', { success: false, error: { code: 'service_busy' } }],
    ['a reply without a list', { success: true, data: { slug: 'x' } }],
  ])('keeps the earlier list after %s and still calls back once', (_name, second) => {
    // The model logs each list reply and warns when a successful one holds no array, so both are
    // silenced.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { gateway, calls } = recordingGateway();
    const model = new TalentsModel(new TalentsService(gateway));
    const changes = vi.fn();
    model.talents.subscribe(changes);
    const callback = vi.fn();
    model.getTalents(callback);
    calls[0].callback!({ success: true, data: [{ slug: 'talent-one' }, { slug: 'talent-two' }] });
    model.getTalents(callback);
    calls[1].callback!(second);
    expect(model.talents().map((t) => t.slug)).toEqual(['talent-one', 'talent-two']);
    // Subscribing does not report the current value, so the one change is the first reply's list;
    // the second reply must not write to the array at all.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls).toEqual([[], []]);
  });

  it('calls back with one talent or null, and so does the gamification info page', () => {
    const { gateway, calls } = recordingGateway();
    const talents = new TalentsModel(new TalentsService(gateway));
    const content = new ContentModel(new ContentService(gateway));
    const callback = vi.fn();
    talents.getTalent('talent-one', callback);
    calls[0].callback!({ success: true, data: { slug: 'talent-one' } });
    talents.getTalent('nobody', callback);
    calls[1].callback!({ success: false, status: 404 });
    content.getGamificationInfoPage(callback);
    calls[2].callback!({ success: true, data: { title: 'Info' } });
    content.getGamificationInfoPage(callback);
    // The data of this failure is a string, and it must not reach the caller as if it were a page.
    calls[3].callback!({ success: false, data: 'timeout - timeout' });
    expect(callback.mock.calls).toEqual([[{ slug: 'talent-one' }], [null], [{ title: 'Info' }], [null]]);
  });
});
