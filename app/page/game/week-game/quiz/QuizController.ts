import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import '../../../../../style/week-game.css';

/** The quiz: the question's picture on top, the question and its result below in turn. */
export class QuizController extends AbstractContentPageController {}
