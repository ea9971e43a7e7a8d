import * as ko from 'knockout';
import { AbstractModel } from 'app/data/model/AbstractModel';
import type { TalentsService } from 'app/net/service/TalentsService';

/** The show's talents; `talents` holds the list of the last successful fetch. */
export class TalentsModel extends AbstractModel {
  readonly service: TalentsService;
  readonly talents = ko.observableArray<Record<string, any>>([]);

  constructor(service: TalentsService) {
    super();
    this.service = service;
  }

  /** Refreshes `talents`; calls back without an argument whether or not that worked. */
  getTalents(callback?: () => void): void {
    this.service.getTalents((result) => {
      console.log('TalentsModel::getTalents', result);
      if (result.success) {
        if (Array.isArray(result.data)) this.talents(result.data.slice());
        else console.warn('TalentsModel::getTalents: the reply holds no list of talents, the list is kept');
      }
      callback?.();
    });
  }

  /** Calls back with the talent, or null when the backend has none. */
  getTalent(slug: string, callback?: (talent: any) => void): void {
    this.service.getTalent(slug, (result) => callback?.(TalentsModel.dataOf(result)));
  }
}
