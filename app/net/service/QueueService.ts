import { configManagerInstance } from 'lib/corlen/config/configManagerInstance';
import { DataManager } from 'app/data/DataManager';
import { Page } from 'app/data/enum/Page';
import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayResult } from 'app/net/gateway/GatewayResult';
import { AbstractService } from 'app/net/service/AbstractService';
import { SafeTransitionController } from 'app/util/SafeTransitionController';

/** The queue endpoint's answer: the position sits at the top level, not inside `data`. */
export interface QueueReply {
  success: boolean;
  QueuePosition: number;
  [field: string]: unknown;
}

export type QueueCallback = (reply: QueueReply) => void;

/** Stands in for the gateway when no queue address is configured; the service then never asks. */
const NO_GATEWAY = {} as Gateway;

/** The settings give texts as often as flags: only a plain yes switches the queue on. */
const isOn = (value: unknown): boolean => value === true || value === 'true' || value === 1 || value === '1';

/** Holds the device back while the backend's waiting queue is ahead of it. */
export class QueueService extends AbstractService {
  /** -1 until the endpoint answers; above 0 waiting; 0 may go on. */
  QueuePosition = -1;
  /** Set once polling starts; kept after the timer is stopped, so polling never starts again. */
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  /** A polling request is out: ticks that come before its answer do nothing. */
  private polling = false;
  private readonly hasGateway: boolean;

  constructor(gateway: Gateway | null = null, debug = false) {
    super(gateway ?? NO_GATEWAY, debug);
    this.hasGateway = !!gateway;
  }

  setQueuePosition(position: number): void {
    this.QueuePosition = position;
  }

  /** The wait in minutes for the queue page, from the backend's heartbeat and pool size. */
  getWaitMinutes(): number {
    const app = DataManager.getInstance().app;
    const heartbeat = app.queueHeartbeat();
    const poolSize = app.queuePoolSize();
    const rounds = Math.ceil(this.QueuePosition / (heartbeat * poolSize));
    const minutes = Math.ceil((rounds * heartbeat) / 60);
    app.queueWaitTime(minutes);
    return minutes;
  }

  getQueuePosition(callback: QueueCallback): void {
    if (!this.mustAsk()) {
      callback({ success: true, QueuePosition: 0 });
      return;
    }
    this.gateway.get('', { QueuePosition: this.QueuePosition }, (result: GatewayResult) => {
      const reply = QueueService.readReply(result);
      this.setQueuePosition(reply.QueuePosition);
      if (this.QueuePosition > 0 && this.heartbeat === null) {
        this.getWaitMinutes();
        this._setQueueHeartBeat();
      }
      callback(reply);
    });
  }

  _setQueueHeartBeat(): void {
    if (this.heartbeat !== null) return;
    const interval = 1000 * DataManager.getInstance().app.queueHeartbeat();
    this.heartbeat = setInterval(() => {
      if (this.polling) return;
      this.polling = true;
      this.getQueuePosition((reply) => {
        this.polling = false;
        if (reply.QueuePosition > 0) {
          this.setQueuePosition(reply.QueuePosition);
          this.getWaitMinutes();
          return;
        }
        if (this.heartbeat !== null) clearInterval(this.heartbeat);
        SafeTransitionController.gotoPage(Page.REGISTER, {}, 0);
        console.log('QueuePosition is 0. User can make login!');
      });
    }, interval);
  }

  private mustAsk(): boolean {
    if (!(this.QueuePosition > 0 || this.QueuePosition === -1)) return false;
    if (!this.hasGateway || !configManagerInstance.hasURL('queue')) return false;
    return isOn(DataManager.getInstance().app?.queueActive());
  }

  /** A failed request, or an answer that is not understood, lets the device go on. */
  private static readReply(result: GatewayResult): QueueReply {
    if (result === null || typeof result !== 'object' || result.success !== true) {
      console.warn('QueueService::getQueuePosition: the queue did not answer, the device may go on');
      return { ...(result ?? {}), success: false, QueuePosition: 0 };
    }
    const position = Number(result.QueuePosition);
    return { ...result, success: true, QueuePosition: Number.isFinite(position) ? position : 0 };
  }
}
