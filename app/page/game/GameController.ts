import { AbstractContentPageController } from 'app/page/AbstractContentPageController';
import '../../../style/game.css';
// The live game's registry members come with the game pages.
import 'app/control/LiveGameMembers';

/** The container of every game page: the lobby, the live game and the week game. */
export class GameController extends AbstractContentPageController {}
