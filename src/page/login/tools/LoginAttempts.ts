import type { Observable } from 'rxjs';
import type { AppLifecycleState } from '../../../platform/appLifecycle';
import type { LoginCallback } from './accountRequests';

/** How long an outside app's answer may take once the app is back in front. */
export const answerGraceMs = 2000;

/** One login or binding that waits for an outside app, with what its answer is checked by. */
export interface LoginAttempt<T> {
  readonly callback: LoginCallback;
  readonly details: T;
}

/**
 * The one attempt of a login method that waits for an outside app (QQ, WeChat, Alipay). A new
 * attempt ends the one still waiting; an answer goes to the attempt waiting, once; and when
 * the app comes back to the front and no answer follows within `answerGraceMs` (the user left
 * the other app with the home key or the recent apps), the attempt ends as cancelled. So every
 * attempt calls back exactly once, and nothing waits for ever.
 */
export class LoginAttempts<T> {
  private waiting: LoginAttempt<T> | null = null;
  private graceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly what: string,
    lifecycle: Observable<AppLifecycleState>,
  ) {
    lifecycle.subscribe((state) => {
      if (state === 'resumed') this.startGrace();
      else this.stopGrace();
    });
  }

  /** Starts an attempt; the one still waiting ends first. */
  begin(callback: LoginCallback, details: T): LoginAttempt<T> {
    this.endWaiting();
    const attempt = { callback, details };
    this.waiting = attempt;
    return attempt;
  }

  /** Whether the attempt still waits: no answer took it, no later attempt ended it. */
  isWaiting(attempt: LoginAttempt<T>): boolean {
    return this.waiting === attempt;
  }

  /** The attempt waiting, taken for the answer that belongs to it; null when none waits. */
  take(belongs: (details: T) => boolean = () => true): LoginAttempt<T> | null {
    const attempt = this.waiting;
    if (attempt === null || !belongs(attempt.details)) return null;
    this.waiting = null;
    this.stopGrace();
    return attempt;
  }

  /** Ends the attempt without an answer, when it still waits: its callback runs. */
  end(attempt: LoginAttempt<T>): void {
    if (this.waiting === attempt) this.endWaiting();
  }

  private endWaiting(): void {
    const attempt = this.waiting;
    this.waiting = null;
    this.stopGrace();
    attempt?.callback();
  }

  private startGrace(): void {
    this.stopGrace();
    const attempt = this.waiting;
    if (attempt === null) return;
    this.graceTimer = setTimeout(() => {
      this.graceTimer = null;
      if (!this.isWaiting(attempt)) return;
      console.log(`${this.what}: no answer since the app came back, the attempt is cancelled`);
      this.endWaiting();
    }, answerGraceMs);
  }

  private stopGrace(): void {
    if (this.graceTimer !== null) clearTimeout(this.graceTimer);
    this.graceTimer = null;
  }
}
