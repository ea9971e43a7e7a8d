/*
 * Brings the news slide's controller, view model and template together under the export names
 * controller, viewmodel and template.
 */
import template from 'template/component/news-item.html?raw';
import { NewsItemController } from 'app/component/news-item/NewsItemController';
import { NewsItemViewModel } from 'app/component/news-item/NewsItemViewModel';

export { NewsItemController as controller, NewsItemViewModel as viewmodel, template };
