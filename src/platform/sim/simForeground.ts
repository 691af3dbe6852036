import type { SimPhone } from './SimPhone';

/** The apps of the phone that the app hands a login or a payment to. */
export type SimAccountApp = 'qq' | 'wechat' | 'alipay';

/** What the phone shows: the app, the home screen, or an account app over the app. */
export type SimFront = 'app' | 'home' | SimAccountApp;

/** How a visit to an account app ends: its user went through, or backed out with the back key. */
export type VisitEnd = 'done' | 'backedOut';

/** The app's page in an account app, waiting for its user. */
interface Visit {
  app: SimAccountApp;
  end: (how: VisitEnd) => void;
}

/**
 * What is in front on the phone, and the app's visits to the account apps. Opening an account
 * app sends the app to the background; the account app hands back (the app comes to the front)
 * when its user is done. A user who leaves it with the home key leaves its answer there, until
 * they go back to it.
 */
class SimForeground {
  front: SimFront = 'app';
  private visit: Visit | null = null;
  /** Visits the user left with the home key, oldest first. */
  private readonly left: Visit[] = [];

  constructor(private readonly phone: SimPhone) {}

  private report(state: 'resumed' | 'paused'): void {
    if (this.phone.exitCode === null) this.phone.emit('app_lifecycle', state);
  }

  private show(front: SimFront): void {
    const wasApp = this.front === 'app';
    this.front = front;
    if (wasApp && front !== 'app') this.report('paused');
    if (!wasApp && front === 'app') this.report('resumed');
    this.phone.changed();
  }

  private leaveVisit(): void {
    if (this.visit !== null) this.left.push(this.visit);
    this.visit = null;
  }

  /** The app opens an account app; resolves when the account app hands back to the app. */
  open(app: SimAccountApp, delayMs: number): Promise<VisitEnd> {
    return new Promise((resolve) => {
      this.leaveVisit();
      const visit: Visit = {
        app,
        end: (how) => {
          if (this.visit === visit) this.visit = null;
          this.show('app');
          resolve(how);
        },
      };
      this.visit = visit;
      this.show(app);
      setTimeout(
        () => {
          if (this.visit === visit) visit.end('done');
        },
        Math.max(0, delayMs),
      );
    });
  }

  /** The home key: the app (or the account app over it) goes to the background. */
  home(): void {
    this.leaveVisit();
    this.show('home');
  }

  /** The app's icon or its card in the recent apps: the app comes back to the front. */
  openApp(): void {
    this.leaveVisit();
    this.show('app');
  }

  /** The back key goes to what is in front; in an account app it backs out of its page. */
  back(): boolean {
    if (this.front === 'home') return true;
    if (this.visit === null) return false;
    this.visit.end('backedOut');
    return true;
  }

  /** The user goes back to the account apps they left and goes through: each hands back. */
  finishLeftVisits(): void {
    const visits = this.left.splice(0);
    // Back in the other app first: the app is behind it until it hands back.
    if (visits.length > 0 && this.front === 'app') this.show(visits[0]?.app ?? 'home');
    visits.forEach((visit) => visit.end('done'));
  }
}

const fronts = new WeakMap<SimPhone, SimForeground>();

/** The phone's foreground, made with the phone's first use of it. */
export function simForeground(phone: SimPhone): SimForeground {
  let foreground = fronts.get(phone);
  if (foreground === undefined) {
    foreground = new SimForeground(phone);
    fronts.set(phone, foreground);
  }
  return foreground;
}
