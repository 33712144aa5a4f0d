/**
 * Focus handed from a control that moves a pager to the page the move brings into view. The
 * control may be turned off by its own press ("HÔM NAY" on reaching the current month), which
 * would drop focus to the document and leave a keyboard user nowhere.
 */
const settledTargets: HTMLElement[] = [];

export const FocusHandoff = {
  /**
   * Registers what takes focus on the page a pager has settled on, for as long as it stays
   * settled; returns the step that unregisters it.
   */
  settledOn(target: HTMLElement): () => void {
    settledTargets.push(target);
    return () => {
      const at = settledTargets.lastIndexOf(target);
      if (at >= 0) settledTargets.splice(at, 1);
    };
  },

  /**
   * Called once the move that `control` started has ended: focus goes on to the settled page,
   * if it is still on the control or already lost, not if the user has moved it elsewhere.
   */
  handOn(control: Element): void {
    const active = document.activeElement;
    if (active !== null && active !== document.body && active !== control) return;
    const target = settledTargets.findLast((t) => t.isConnected);
    target?.focus({ preventScroll: true });
  },
};
