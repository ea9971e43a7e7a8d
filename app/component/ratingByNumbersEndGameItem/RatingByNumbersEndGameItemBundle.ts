import template from 'template/component/ratingByNumbersEndGameItem.html?raw';
import { HomecoachEndGameItemController } from 'app/component/homecoachEndGameItem/HomecoachEndGameItemController';
import { HomecoachEndGameItemViewModel } from 'app/component/homecoachEndGameItem/HomecoachEndGameItemViewModel';
import '../../../style/rating-by-numbers.css';

// The homecoach recap row's heart and follow, with a row of its own showing the viewer's rating.
export { HomecoachEndGameItemController as controller, HomecoachEndGameItemViewModel as viewmodel, template };
