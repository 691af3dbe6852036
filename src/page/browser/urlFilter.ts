import { UrlLauncher } from '../../platform/UrlLauncher';
import type { NavigationDecision } from '../../platform/webView';
import { logFailure } from '../../tools/logFailure';

/** Schemes the web view loads itself. */
const webViewSchemes = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon).toLowerCase();
}

/**
 * The browser's filter of every navigation: the web view's own schemes load in it; an address
 * the system can open (another app's link) opens outside the app and the page stays where it
 * was; anything else is left to the web view.
 */
export async function urlFilter(url: string): Promise<NavigationDecision> {
  if (webViewSchemes.has(schemeOf(url))) return 'allow';
  try {
    if (!(await UrlLauncher.canLaunch(url))) return 'allow';
    await UrlLauncher.launch(url);
    return 'cancel';
  } catch (error) {
    logFailure('the system could not be asked to open a link; the web view has it', error);
    return 'allow';
  }
}
