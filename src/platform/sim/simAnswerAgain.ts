import type { SimAnswer } from './accountApps';
import { simForeground, type SimAccountApp } from './simForeground';
import type { SimPhone } from './SimPhone';

/** The SDK answers that the phone can give again. */
export const simAnswerKinds = ['qqLogin', 'wechatAuth', 'wechatPay'] as const;
export type SimAnswerKind = (typeof simAnswerKinds)[number];

interface LastAnswer {
  answer: SimAnswer;
  give: (answer: SimAnswer) => void;
}

const lastAnswers = new WeakMap<SimPhone, Map<SimAnswerKind, LastAnswer>>();

/** Keeps how an SDK answered its last request, so that it can answer that request again. */
export function rememberAnswer(
  phone: SimPhone,
  kind: SimAnswerKind,
  answer: SimAnswer,
  give: (answer: SimAnswer) => void,
): void {
  const answers = lastAnswers.get(phone) ?? new Map<SimAnswerKind, LastAnswer>();
  answers.set(kind, { answer, give });
  lastAnswers.set(phone, answers);
}

/**
 * Another answer to the last request of that kind, as an SDK may send one: the same answer
 * again, or another one (a success after a cancel). It is only an answer: no order is settled.
 */
export function answerAgain(phone: SimPhone, kind: SimAnswerKind, answer?: SimAnswer): void {
  const last = lastAnswers.get(phone)?.get(kind);
  if (last === undefined) throw new Error(`no ${kind} was answered yet`);
  last.give(answer ?? last.answer);
}

/**
 * Opens the account app for a request; when it hands back, gives the answer its user chose (a
 * cancel when they backed out) and keeps it for `answerAgain`.
 */
export function answerFromApp(
  phone: SimPhone,
  app: SimAccountApp,
  kind: SimAnswerKind,
  delayMs: number,
  chosen: () => SimAnswer,
  give: (answer: SimAnswer) => void,
): void {
  void simForeground(phone)
    .open(app, delayMs)
    .then((how) => {
      const answer = how === 'backedOut' ? 'cancel' : chosen();
      rememberAnswer(phone, kind, answer, give);
      give(answer);
    });
}
