/*
 * Gathers the controller, view model and markup of the answer buttons under the generic names
 * controller, viewmodel and template.
 */
import template from 'template/component/question-answers.html?raw';
import { QuestionAnswersController } from 'app/component/question-answers/QuestionAnswersController';
import { QuestionAnswersViewModel } from 'app/component/question-answers/QuestionAnswersViewModel';

export { QuestionAnswersController as controller, QuestionAnswersViewModel as viewmodel, template };
