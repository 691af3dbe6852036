/** The base of every page-logic object: it releases what it owns when its screen goes. */
export abstract class BlocBase {
  abstract dispose(): void;
}
