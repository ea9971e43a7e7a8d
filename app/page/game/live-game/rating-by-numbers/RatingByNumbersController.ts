import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../../../style/rating-by-numbers.css';

/** The frame of the rating-by-numbers game's pages. */
export class RatingByNumbersController extends CustomAbstractController {}
