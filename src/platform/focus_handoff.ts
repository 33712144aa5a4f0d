/**
 * Focus handed from a control that moves a pager to the page the pager comes to rest on. The
 * control may be disabled by its own press ("HÔM NAY" on the current month), which would drop
 * focus to the document and leave a keyboard user nowhere.
 */
let offeredBy: Element | null = null;

export const FocusHandoff = {
  /** Offers focus to the page the pager settles on next; made by the control being pressed. */
  offer(control: Element): void {
    offeredBy = control;
  },

  /**
   * Called when a page becomes the settled one: whether it takes focus. Only once per offer, and
   * only if focus is still on the control or already lost, not if the user has moved it on.
   */
  take(): boolean {
    const control = offeredBy;
    offeredBy = null;
    if (control === null) return false;
    const active = document.activeElement;
    return active === null || active === document.body || active === control;
  },
};
