import { AbstractSlider } from 'app/util/slider/AbstractSlider';

/** The prize pictures of the prizes popup. */
export class AboutTheAppSlider extends AbstractSlider {}
