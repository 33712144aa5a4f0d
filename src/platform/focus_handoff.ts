/**
 * Focus handed from a control that moves a pager to the page the move brings into view. The
 * control may be turned off by its own press ("HÔM NAY" on reaching the current month), which
 * would drop focus to the document and leave a keyboard user nowhere.
 */
const settledTargets: HTMLElement[] = [];

/**
 * How long after a page that held focus stops being the settled one the next settled page may
 * take that focus over: long enough for any move the pager makes, short enough that a page
 * settled on much later does not take focus from nowhere.
 */
const CARRY_MS = 3000;
/** When a settled page that held focus was left, while its focus is to be carried on. */
let carriedSince: number | null = null;

export const FocusHandoff = {
  /**
   * Registers what takes focus on the page a pager has settled on, for as long as it stays
   * settled; returns the step that unregisters it.
   */
  settledOn(target: HTMLElement): () => void {
    settledTargets.push(target);
    // A page left by the keyboard (an arrow key in its list) goes inert, which would drop the
    // focus it held to the document: the page settled on next takes it over.
    if (carriedSince !== null) {
      const fresh = performance.now() - carriedSince <= CARRY_MS;
      carriedSince = null;
      if (fresh) target.focus({ preventScroll: true });
    }
    return () => {
      const at = settledTargets.lastIndexOf(target);
      if (at >= 0) settledTargets.splice(at, 1);
      if (!target.contains(document.activeElement)) return;
      // Looked at once the change is done: a page taken away (the user went to another
      // screen) carries nothing; a page the pager left hands its focus on, at once if the
      // next page has already settled, else when it does.
      queueMicrotask(() => {
        if (!target.isConnected) return;
        const next = settledTargets.findLast((t) => t.isConnected);
        if (next) next.focus({ preventScroll: true });
        else carriedSince = performance.now();
      });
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
