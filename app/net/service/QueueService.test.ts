import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { QueueService, type QueueReply } from 'app/net/service/QueueService';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

/** A queue endpoint answering from a script, one reply per request, after `delayMs` (a tick by default). */
function slowQueueEndpoint(delayMs: number, ...replies: GatewayResult[]) {
  const positionsSent: unknown[] = [];
  const gateway = {
    get: (action: string, params: Record<string, unknown>, callback: (result: GatewayResult) => void) => {
      expect(action).toBe('');
      positionsSent.push(params.QueuePosition);
      const reply = replies.shift() ?? { success: false };
      setTimeout(() => callback(reply), delayMs);
    },
  } as unknown as Gateway;
  return { gateway, positionsSent };
}

const queueEndpoint = (...replies: GatewayResult[]) => slowQueueEndpoint(0, ...replies);

const app = {
  queueActive: ko.observable<unknown>(true),
  queuePoolSize: ko.observable(2500),
  queueHeartbeat: ko.observable(15),
  queueWaitTime: ko.observable(0),
};

let gotoPage: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  app.queueActive(true);
  app.queueWaitTime(0);
  DataManager.getInstance().app = app as unknown as DataManager['app'];
  vi.spyOn(configManagerInstance, 'hasURL').mockImplementation((name) => name === 'queue');
  gotoPage = vi.spyOn(SafeTransitionController, 'gotoPage').mockImplementation(() => {});
});

afterEach(() => vi.useRealTimers());

async function firstAnswer(service: QueueService): Promise<QueueReply> {
  const replies: QueueReply[] = [];
  service.getQueuePosition((reply) => replies.push(reply));
  await vi.advanceTimersByTimeAsync(1);
  return replies[0];
}

describe('QueueService', () => {
  it.each<[string, GatewayResult, number, number]>([
    ['a place in the queue', { success: true, QueuePosition: 120 }, 120, 1],
    ['a failed request', { success: false, QueuePosition: 120 }, 0, 0],
    ['an answer without a position', { success: true }, 0, 0],
    ['a position that is no number', { success: true, QueuePosition: 'soon' }, 0, 0],
  ])('takes %s as its first answer', async (_name, reply, position, minutes) => {
    const { gateway, positionsSent } = queueEndpoint(reply);
    const service = new QueueService(gateway);
    const answer = await firstAnswer(service);
    expect(positionsSent).toEqual([-1]);
    expect(answer.QueuePosition).toBe(position);
    expect(service.QueuePosition).toBe(position);
    expect(app.queueWaitTime()).toBe(minutes);
    // A first release requests no page; polling runs only while waiting.
    expect(gotoPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(positionsSent.length).toBe(position > 0 ? 2 : 1);
  });

  it('polls at the heartbeat, updates the wait and sends the device to registration once its turn comes', async () => {
    const { gateway, positionsSent } = queueEndpoint(
      { success: true, QueuePosition: 150_001 },
      { success: true, QueuePosition: 150_000 },
      { success: true, QueuePosition: 0 },
    );
    const service = new QueueService(gateway);
    await firstAnswer(service);
    expect(app.queueWaitTime()).toBe(2);

    await vi.advanceTimersByTimeAsync(15_000);
    expect(positionsSent).toEqual([-1, 150_001]);
    expect(app.queueWaitTime()).toBe(1);

    await vi.advanceTimersByTimeAsync(15_000);
    expect(gotoPage).toHaveBeenCalledExactlyOnceWith(Page.REGISTER, {}, 0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(positionsSent).toEqual([-1, 150_001, 150_000]);

    // Released for good: answered at once, no request.
    const later: QueueReply[] = [];
    service.getQueuePosition((reply) => later.push(reply));
    expect(later).toEqual([{ success: true, QueuePosition: 0 }]);
  });

  it('skips the ticks that come while the previous poll is still out', async () => {
    // Answers take 20 s (the gateway's time-out) against a 15 s heartbeat.
    const { gateway, positionsSent } = slowQueueEndpoint(
      20_000,
      { success: true, QueuePosition: 500 },
      { success: true, QueuePosition: 400 },
      { success: true, QueuePosition: 0 },
    );
    const service = new QueueService(gateway);
    service.getQueuePosition(() => {});
    await vi.advanceTimersByTimeAsync(20_000);
    // Polls start at 35 s and 65 s (the 50 s tick finds the first still out); the 65 s one answers at 85 s.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(positionsSent).toEqual([-1, 500, 400]);
    expect(gotoPage).toHaveBeenCalledExactlyOnceWith(Page.REGISTER, {}, 0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(positionsSent).toHaveLength(3);
  });

  it('releases a waiting device without asking once the backend switches the queue off', async () => {
    const { gateway, positionsSent } = queueEndpoint({ success: true, QueuePosition: 500 });
    const service = new QueueService(gateway);
    await firstAnswer(service);
    app.queueActive(false);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(positionsSent).toEqual([-1]);
    expect(gotoPage).toHaveBeenCalledExactlyOnceWith(Page.REGISTER, {}, 0);
  });

  it.each<[string, () => QueueService]>([
    [
      'the queue is switched off',
      () => (app.queueActive('false'), new QueueService(queueEndpoint().gateway)),
    ],
    [
      'no queue address is configured',
      () => (
        vi.mocked(configManagerInstance.hasURL).mockReturnValue(false),
        new QueueService(queueEndpoint().gateway)
      ),
    ],
    ['there is no queue gateway', () => new QueueService()],
  ])('answers 0 at once, without a request, when %s', (_name, make) => {
    const service = make();
    const replies: QueueReply[] = [];
    service.getQueuePosition((reply) => replies.push(reply));
    expect(replies).toEqual([{ success: true, QueuePosition: 0 }]);
  });

  it.each([
    [1, 1],
    [150_000, 1],
    [150_001, 2],
    [300_001, 3],
  ])('estimates position %i at %i minutes with the default heartbeat and pool', (position, minutes) => {
    const service = new QueueService();
    service.setQueuePosition(position);
    expect(service.getWaitMinutes()).toBe(minutes);
    expect(app.queueWaitTime()).toBe(minutes);
  });
});
