/**
 * While an in-app dialog is open, every other layer of the page (the app, an open sheet) is hidden from
 * assistive technology, as a modal dialog requires: a screen reader reads only the dialog. Answers the undo,
 * which shows those layers again.
 */
export function hideBehindDialog(): () => void {
  let hidden: Element[] = [];
  let frame = 0;
  const hide = () => {
    const backdrop = document.querySelector('[data-testid="dialog-backdrop"]');
    // The dialog's layer is drawn into the page a frame after it mounts.
    if (!backdrop) {
      frame = requestAnimationFrame(hide);
      return;
    }
    hidden = [...document.body.children].filter(
      (layer) =>
        !layer.contains(backdrop) &&
        layer.tagName !== 'SCRIPT' &&
        layer.getAttribute('aria-hidden') !== 'true',
    );
    for (const layer of hidden) layer.setAttribute('aria-hidden', 'true');
  };
  hide();
  return () => {
    cancelAnimationFrame(frame);
    for (const layer of hidden) layer.removeAttribute('aria-hidden');
  };
}
