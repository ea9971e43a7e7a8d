import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../style/account.css';

/** The container of the e-mail verification pages; they come and go inside it. */
export class EmailVerificationController extends CustomAbstractController {}
