/*
 * Re-exports the row's controller, view model and raw HTML under the fixed names controller,
 * viewmodel and template.
 */
import template from 'template/component/vote-talent-item.html?raw';
import { VoteTalentItemController } from 'app/component/vote-talent-item/VoteTalentItemController';
import { VoteTalentItemViewModel } from 'app/component/vote-talent-item/VoteTalentItemViewModel';

export { VoteTalentItemController as controller, VoteTalentItemViewModel as viewmodel, template };
