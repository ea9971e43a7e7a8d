import { AbstractModel } from 'app/data/model/AbstractModel';
import type { ContentService } from 'app/net/service/ContentService';

/** Editorial content pages. */
export class ContentModel extends AbstractModel {
  readonly service: ContentService;

  constructor(service: ContentService) {
    super();
    this.service = service;
  }

  /** Calls back with the page, or null when the backend has none. */
  getGamificationInfoPage(callback?: (page: any) => void): void {
    this.service.getGamificationInfoPage((result) => callback?.(ContentModel.dataOf(result)));
  }
}
