import { CustomAbstractController } from 'app/page/CustomAbstractController';
import '../../../style/account.css';

/** A page of headings only; nothing in the app leads here. */
export class ResetCodeController extends CustomAbstractController {}
