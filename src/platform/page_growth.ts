/**
 * How far each mounted page of a pager has been built, and which pages are drawn.
 *
 * A whole page costs several frames on a slow phone, and a frame spent on one is a frame the
 * user sees drop. So a page made off screen is built a step at a time, one step of one page per
 * frame, and stays veiled (laid out and painted by nobody) until it is wanted on screen: the
 * steps then cost only their script, and drawing the page costs one frame, taken when the page
 * is revealed. Pages a long move leaves behind linger until the pager is at rest and are then
 * dropped one per frame, rather than all in the frame the move begins.
 */
export class PageGrowth {
  private readonly granted = new Map<number, number>();
  private readonly needed = new Map<number, number>();
  private readonly revealed = new Set<number>();
  private readonly lingering = new Set<number>();

  /** `settled`: the page shown first, whole and drawn. */
  constructor(settled: number) {
    this.settleOn(settled);
  }

  /** Steps page `index` may build now: all of them for a page settled on since it was made. */
  grantedTo(index: number): number {
    return this.granted.get(index) ?? 0;
  }

  /** Whether page `index` is drawn; a veiled page keeps its elements but costs no layout. */
  isRevealed(index: number): boolean {
    return this.revealed.has(index);
  }

  /** Whether page `index` has been granted every step it asked for. */
  isWhole(index: number): boolean {
    return this.grantedTo(index) >= (this.needed.get(index) ?? 0);
  }

  /** Pages left behind by a long move and still mounted. */
  get lingeringPages(): ReadonlySet<number> {
    return this.lingering;
  }

  /** Page `index` is whole after `steps` steps. */
  need(index: number, steps: number): void {
    this.needed.set(index, steps);
  }

  /** Page `index` no longer asks for steps (it was unmounted, or asks anew). */
  drop(index: number): void {
    this.needed.delete(index);
  }

  /** The pager came to rest on page `index`: it is built whole and drawn at once. */
  settleOn(index: number): boolean {
    const changed = this.granted.get(index) !== Infinity || !this.revealed.has(index);
    this.granted.set(index, Infinity);
    this.revealed.add(index);
    this.lingering.delete(index);
    return changed;
  }

  /** Draws the given pages from now on; true when one was veiled. */
  reveal(indices: Iterable<number>): boolean {
    return addAll(this.revealed, indices);
  }

  /** A long move begins: the pages built so far stay as they are until it ends. */
  linger(indices: Iterable<number>): boolean {
    return addAll(this.lingering, indices);
  }

  /**
   * Drops one lingering page that `isWanted` no longer wants, and what it had; lingering pages
   * that are wanted again just stay. True when a page was dropped.
   */
  retireOne(isWanted: (index: number) => boolean): boolean {
    for (const index of this.lingering) {
      this.lingering.delete(index);
      if (isWanted(index)) continue;
      this.granted.delete(index);
      this.revealed.delete(index);
      return true;
    }
    return false;
  }

  /** Forgets the pages that are neither wanted nor lingering; true when one was forgotten. */
  prune(isWanted: (index: number) => boolean): boolean {
    let changed = false;
    for (const index of [...this.granted.keys(), ...this.revealed]) {
      if (isWanted(index) || this.lingering.has(index)) continue;
      changed = this.granted.delete(index) || changed;
      changed = this.revealed.delete(index) || changed;
    }
    return changed;
  }

  /**
   * Grants one step to the page that most needs it: the page a move is heading for first, then
   * the one nearest the viewport's position. Returns that page, or null when all are whole.
   */
  growOne(position: number, target: number | null): number | null {
    let best: number | null = null;
    let bestDistance = Infinity;
    for (const [index, needed] of this.needed) {
      if (this.grantedTo(index) >= needed) continue;
      if (index === target) {
        best = index;
        break;
      }
      const distance = Math.abs(index - position);
      // Ties (a page either side, at rest) go to the later page: the way a reader pages on.
      if (distance < bestDistance || (distance === bestDistance && best !== null && index > best)) {
        best = index;
        bestDistance = distance;
      }
    }
    if (best !== null) this.granted.set(best, this.grantedTo(best) + 1);
    return best;
  }
}

/** Adds `items` to `set`; true when one was new. */
function addAll(set: Set<number>, items: Iterable<number>): boolean {
  const before = set.size;
  for (const item of items) set.add(item);
  return set.size !== before;
}
