import { GlobalKey } from './GlobalKey';

/** The recommended list: the action button flies its logos in the overlay around it. */
export const rootKey = new GlobalKey();

/** The download badge's box: where the flying logos land. */
export const floatKey = new GlobalKey();
