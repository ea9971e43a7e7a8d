import { AbstractNewsViewModel } from 'app/page/AbstractNewsViewModel';

export class KaltoOfTheWorldViewModel extends AbstractNewsViewModel {}
