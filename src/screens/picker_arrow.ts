/** The drop-down's arrow: the Material "arrow drop down" outline. */
export const ARROW_PATH = 'M7 10l5 5 5-5z';
