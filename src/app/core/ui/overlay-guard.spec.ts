/*
 * Builds a separate document with a hidden outlet and the overlays of one case, fires a dismiss
 * event in it and reads whether `aria-hidden` is still there.
 */
import { watchOverlays } from './overlay-guard';

describe('watchOverlays', () => {
  function page(overlays: string): { doc: Document; outlet: Element; stop: () => void } {
    const doc = document.implementation.createHTMLDocument('app');
    doc.body.innerHTML = `<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet>${overlays}</ion-app>`;
    return { doc, outlet: doc.querySelector('ion-router-outlet')!, stop: watchOverlays(doc) };
  }

  it.each([
    ['every overlay closed', '<ion-modal class="overlay-hidden"></ion-modal><ion-alert class="overlay-hidden"></ion-alert>', false],
    ['an alert still open', '<ion-modal class="overlay-hidden"></ion-modal><ion-alert></ion-alert>', true],
    ['a loader still open', '<ion-modal class="overlay-hidden"></ion-modal><ion-loading></ion-loading>', true],
    ['only the closing modal itself, not yet taken away', '<ion-modal></ion-modal>', false],
  ])('after a closing overlay, with %s, the page is hidden: %s', (_case, overlays, hidden) => {
    const { doc, outlet } = page(overlays);
    // The event must bubble, because the guard listens on the document. Its target is the first
    // modal, which the guard leaves out of its search, so the last case shows the page although
    // that modal lacks `overlay-hidden`.
    doc.querySelector('ion-modal')!.dispatchEvent(new Event('ionModalDidDismiss', { bubbles: true }));
    expect(outlet.hasAttribute('aria-hidden')).toBe(hidden);
  });

  it('stops watching when told', () => {
    const { doc, outlet, stop } = page('');
    stop();
    // With no overlay in the page, a guard still listening would remove the attribute.
    doc.body.dispatchEvent(new Event('ionAlertDidDismiss', { bubbles: true }));
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
