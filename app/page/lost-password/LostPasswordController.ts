import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../style/account.css';

/** The container of the lost-password pages; they come and go inside it. */
export class LostPasswordController extends CustomAbstractController {}
