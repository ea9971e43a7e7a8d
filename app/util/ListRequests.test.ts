/*
 * Plays the gateway by hand: send only stores its callback, so the test decides when each request
 * is answered.
 */
import { describe, expect, it } from 'vitest';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { ListRequests } from 'app/util/ListRequests';

describe('ListRequests', () => {
  it('keeps one request out, drops replies of an older list and sends the waiting one after', () => {
    const requests = new ListRequests();
    const out: ((result: GatewayResult) => void)[] = [];
    const got: unknown[] = [];
    const send = (callback: (result: GatewayResult) => void) => void out.push(callback);
    const receive = (result: GatewayResult) => void got.push(result.data);
    requests.request(true, send, receive);
    requests.request(false, send, receive);
    // Takes the place of the page request still waiting, so out grows to two entries, not three.
    requests.request(true, send, receive);
    expect(out).toHaveLength(1);
    out[0]({ success: true, data: 'old list' } as GatewayResult);
    expect(got).toEqual([]);
    // Answering the first request sent the waiting one, although its own reply was dropped as
    // stale.
    expect(out).toHaveLength(2);
    out[1]({ success: true, data: 'new list' } as GatewayResult);
    expect(got).toEqual(['new list']);
    requests.request(false, send, receive);
    // This reply belongs to the current list; only the release stops it.
    requests.release();
    out[2]({ success: true, data: 'late' } as GatewayResult);
    expect(got).toEqual(['new list']);
  });
});
