// The page's side of the client's in-app browser when the client runs in a browser. A phone's
// web view sees every navigation of its page and keeps the page's own history; a browser frame
// cannot look into a page of another origin, so each page of this host carries this script,
// which answers the frame for it: whether its history has a page to go back to, going back in
// it, and each navigation to another document (links opening a new window included), offered
// to the client before it happens.
(() => {
  if (window.parent === window || !('navigation' in window)) return;
  const tag = 'vexlo-web-view';
  /** @param {Record<string, unknown>} message */
  const tell = (message) => window.parent.postMessage({ tag, ...message }, '*');
  /** The navigation the client let through, made again by this script. @type {string | null} */
  let allowed = null;

  navigation.addEventListener('navigate', (event) => {
    if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
    // Same-document moves and form posts are not offered, as on a phone.
    if (event.destination.sameDocument || event.formData !== null || !event.cancelable) return;
    const url = event.destination.url;
    if (url === allowed) {
      allowed = null;
      return;
    }
    event.preventDefault();
    tell({ type: 'navigate', url, replace: event.navigationType === 'replace' });
  });

  // A web view without windows of its own opens such links in place.
  document.addEventListener(
    'click',
    (event) => {
      const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!(link instanceof HTMLAnchorElement) || link.target.toLowerCase() !== '_blank') return;
      event.preventDefault();
      settle(navigation.navigate(link.href));
    },
    true,
  );

  /**
   * A navigation that gives way to another one is no error of the page.
   * @param {NavigationResult} result
   */
  function settle(result) {
    result.committed?.catch(() => {});
    result.finished?.catch(() => {});
  }

  window.addEventListener('message', (event) => {
    /** @type {unknown} */
    const data = event.data;
    /** @type {{ tag?: unknown, type?: unknown, id?: unknown, url?: unknown, replace?: unknown }} */
    const message = typeof data === 'object' && data !== null ? data : {};
    if (event.source !== window.parent || message.tag !== tag) return;
    if (message.type === 'history') {
      tell({ type: 'history', id: message.id, canGoBack: navigation.canGoBack });
    } else if (message.type === 'back') {
      if (navigation.canGoBack) settle(navigation.back());
    } else if (message.type === 'proceed' && typeof message.url === 'string') {
      allowed = message.url;
      settle(navigation.navigate(message.url, { history: message.replace ? 'replace' : 'push' }));
    }
  });
})();
