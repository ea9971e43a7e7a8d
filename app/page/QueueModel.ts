import { AbstractModel } from 'app/data/model/AbstractModel';
import type { QueueCallback, QueueService } from 'app/net/service/QueueService';

/** The waiting queue as the queue page sees it. */
export class QueueModel extends AbstractModel {
  readonly service: QueueService;

  constructor(service: QueueService) {
    super();
    this.service = service;
  }

  getQueuePosition(callback?: QueueCallback): void {
    this.service.getQueuePosition((reply) => callback?.(reply));
  }
}
