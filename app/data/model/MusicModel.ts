import { PagedListModel } from 'app/data/model/PagedListModel';
import type { MusicService } from 'app/net/service/MusicService';

/** Songs and music videos; every call asks the backend again. */
export class MusicModel extends PagedListModel<MusicService> {
  constructor(service: MusicService) {
    super(service);
  }

  /** Calls back with the song, or null when the backend has none. */
  getSong(id: string | number, callback?: (song: any) => void): void {
    this.service.getSong(id, (result) => callback?.(MusicModel.dataOf(result)));
  }
}
