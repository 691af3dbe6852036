import { postException } from '../platform/crashReporter';

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' && error.stack !== ''
    ? error.stack
    : null;
}

/** An error that escaped every handler: it goes to the crash reporter for upload. */
export function reportUncaught(error: unknown): void {
  console.error(error);
  postException(error instanceof Error ? error.message : String(error), stackOf(error) ?? '');
}

/** An error the view toolkit reports: uploaded only when it carries a stack trace. */
export function reportViewError(error: unknown): void {
  if (stackOf(error) === null) {
    console.error(error);
    return;
  }
  reportUncaught(error);
}

/** Hands every uncaught error and unhandled rejection of the page to the crash reporter. */
export function installCrashGuard(target: Window): void {
  target.addEventListener('error', (event) => reportUncaught(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => reportUncaught(event.reason));
}
