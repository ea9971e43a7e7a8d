/*
 * Gathers the question header's controller, view model and markup under the generic names
 * controller, viewmodel and template.
 */
import template from 'template/component/question.html?raw';
import { QuestionController } from 'app/component/question/QuestionController';
import { QuestionViewModel } from 'app/component/question/QuestionViewModel';

export { QuestionController as controller, QuestionViewModel as viewmodel, template };
