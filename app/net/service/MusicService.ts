import type { Gateway } from 'app/net/gateway/Gateway';
import type { GatewayCallback } from 'app/net/gateway/GatewayResult';
import type { PendingCall } from 'app/net/gateway/PendingCall';
import { PagedListService } from 'app/net/service/PagedListService';
import { ActionPath } from 'app/net/service/ActionPath';

/** A song as the playlist actions use it. */
export interface SongRef {
  id: string | number;
  [field: string]: unknown;
}

/** Songs and music videos, and the user's playlist entries. */
export class MusicService extends PagedListService {
  constructor(gateway: Gateway | null | undefined, debug = true) {
    super(gateway, debug, 'music', 20);
  }

  addSong(song: SongRef, accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get(ActionPath.join('music/song', song?.id, 'add'), { accessToken }, callback);
  }

  removeSong(song: SongRef, accessToken: string, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get(ActionPath.join('music/song', song?.id, 'remove'), { accessToken }, callback);
  }

  getSong(id: string | number, callback: GatewayCallback | null = null): PendingCall {
    return this.gateway.get(ActionPath.join('music/song', id), {}, callback);
  }
}
