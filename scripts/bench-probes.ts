/**
 * Injected at page start: notes the frame at which the login route is first on
 * screen (laid out, visible, with content), woken by the page's own changes
 * instead of polling it.
 */
export const loginProbe = `(() => {
  let resolve;
  const probe = (window.__loginProbe = { shown: new Promise((r) => (resolve = r)) });
  const observer = new MutationObserver(() => {
    const route = document.querySelector('[data-route="/login"]');
    if (!route || !route.checkVisibility({ visibilityProperty: true }) || route.innerText.trim() === '') return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now()));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;
