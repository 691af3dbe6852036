import type { SimAnswer } from './accountApps';
import { answerAgain, type SimAnswerKind } from './simAnswerAgain';
import { simForeground } from './simForeground';
import type { SimPhone } from './SimPhone';

/** The phone's keys and apps around the app: background, foreground, and answers out of turn. */
export interface SimForegroundControls {
  /** The home key: the app (or the account app over it) goes to the background. */
  home(): void;
  /** The app's icon, or its card in the recent apps: the app comes back to the front. */
  openApp(): void;
  /** The user goes back to the account apps left with the home key and goes through there. */
  finishLeftApps(): void;
  /** Another answer to the last request of that kind: the same again, or the one given. */
  answerAgain(kind: SimAnswerKind, answer?: SimAnswer): void;
}

export function foregroundControls(phone: SimPhone): SimForegroundControls {
  return {
    home: () => simForeground(phone).home(),
    openApp: () => simForeground(phone).openApp(),
    finishLeftApps: () => simForeground(phone).finishLeftVisits(),
    answerAgain: (kind, answer) => answerAgain(phone, kind, answer),
  };
}
