import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../../../../style/homecoach.css';

/** The talent who leaves without a coach. */
export class HomecoachTalentExitController extends CustomAbstractController {}
