import { AbstractModel } from 'app/data/model/AbstractModel';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { MusicService } from 'app/net/service/MusicService';

/** Songs and music videos; every call asks the backend again. */
export class MusicModel extends AbstractModel {
  readonly service: MusicService;

  constructor(service: MusicService) {
    super();
    this.service = service;
  }

  getRecent(
    lastId: string | number = '',
    limit = 20,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): void {
    this.service.getRecent(lastId, limit, talents, phases, callback);
  }

  getPopular(
    lastId: string | number = '',
    limit = 20,
    talents: string[] = [],
    phases: string[] = [],
    callback: GatewayCallback | null = null,
  ): void {
    this.service.getPopular(lastId, limit, talents, phases, callback);
  }

  /** Calls back with the song, or null when the backend has none. */
  getSong(id: string | number, callback?: (song: any) => void): void {
    this.service.getSong(id, (result) => callback?.(MusicModel.dataOf(result)));
  }
}
