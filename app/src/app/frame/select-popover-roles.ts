/**
 * The UI kit's select popover marks itself modal without being a dialog, and puts its
 * radio group inside a list that then holds no list items; screen readers get both
 * wrong. Each popover is mended as it opens: a dialog named after its select, and a
 * list that is only a container.
 */
export function mendSelectPopovers(doc: Document): () => void {
  const mend = (event: Event) => {
    const popover = event.target as HTMLElement | null;
    if (!popover || !popover.classList.contains('select-popover')) return;
    popover.setAttribute('role', 'dialog');
    const select = doc.querySelector<HTMLElement & { label?: string }>('ion-select.select-expanded');
    const label = select?.label ?? select?.getAttribute('aria-label');
    if (label) popover.setAttribute('aria-label', label);
    popover.querySelector('ion-select-popover > ion-list')?.setAttribute('role', 'presentation');
  };
  doc.addEventListener('ionPopoverWillPresent', mend);
  doc.addEventListener('ionPopoverDidPresent', mend);
  return () => {
    doc.removeEventListener('ionPopoverWillPresent', mend);
    doc.removeEventListener('ionPopoverDidPresent', mend);
  };
}
