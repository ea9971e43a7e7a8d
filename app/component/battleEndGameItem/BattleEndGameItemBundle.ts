/*
 * Puts the recap row's controller, view model and template into one module under the keys
 * `controller`, `viewmodel` and `template`.
 */
import template from 'template/component/battleEndGameItem.html?raw';
import { BattleEndGameItemController } from 'app/component/battleEndGameItem/BattleEndGameItemController';
import { BattleEndGameItemViewModel } from 'app/component/battleEndGameItem/BattleEndGameItemViewModel';

export { BattleEndGameItemController as controller, BattleEndGameItemViewModel as viewmodel, template };
