/*
 * Gathers the filter's controller, view model and raw HTML template under the names `controller`,
 * `viewmodel` and `template`.
 */
import template from 'template/component/filter.html?raw';
import { FilterController } from 'app/component/filter/FilterController';
import { FilterViewModel } from 'app/component/filter/FilterViewModel';

export { FilterController as controller, FilterViewModel as viewmodel, template };
