/** The overlays that hide the page from assistive technology while they are open. */
const HIDING_OVERLAYS = 'ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet, ion-picker';
const CLOSED = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss'];

/**
 * Shows the page to assistive technology again once the last overlay has closed. The toolkit hides the
 * app's view container while an overlay is open, but two overlays closing at nearly the same time (a
 * select's alert, then the modal around it; a loader, then a modal) can leave it hidden for good: the
 * screen would look normal and read as empty. Returns the way to stop watching.
 */
export function watchOverlays(doc: Document): () => void {
  const check = (event: Event) => {
    // The overlay that has just closed is still in the page while its event runs.
    const open = [...doc.querySelectorAll(HIDING_OVERLAYS)].some(
      (overlay) => overlay !== event.target && !overlay.classList.contains('overlay-hidden'),
    );
    if (open) return;
    // The container the toolkit hides: the first outlet or nav of the app.
    const root = doc.querySelector('ion-app') ?? doc.body;
    root.querySelector('ion-router-outlet, ion-nav, #ion-view-container-root')?.removeAttribute('aria-hidden');
  };
  for (const event of CLOSED) doc.addEventListener(event, check);
  return () => CLOSED.forEach((event) => doc.removeEventListener(event, check));
}
