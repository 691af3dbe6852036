import type { ListElement } from './ListElement';

/** One group of the game library: a letter group, a section, or the top entry "↑". */
export class WrapListElement {
  /** The game library never pins a header. */
  readonly isShowSuspension = false;

  constructor(
    readonly tag: string,
    /** The group's games, shared with the other groups; absent for the top entry. */
    readonly list?: ListElement[],
  ) {}
}
