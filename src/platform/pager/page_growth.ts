/**
 * How far each mounted page of a pager has been built, and which pages are drawn.
 *
 * A whole page costs several frames on a slow phone, and a frame spent on one is a frame the
 * user sees drop. So a page made off screen is built a step at a time, one step of one page per
 * frame, and stays veiled (laid out and painted by nobody) until it is wanted on screen: the
 * steps then cost only their script, and drawing the page costs one frame, taken when the page
 * is revealed. A page that comes on screen is made whole and drawn at once: no page is ever
 * seen part-built.
 */
export class PageGrowth {
  private readonly granted = new Map<number, number>();
  private readonly needed = new Map<number, number>();
  private readonly revealed = new Set<number>();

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

  /** Whether page `index` asked for steps (a page that never does is built whole at once). */
  asks(index: number): boolean {
    return this.needed.has(index);
  }

  /** Page `index` is whole after `steps` steps. */
  need(index: number, steps: number): void {
    this.needed.set(index, steps);
  }

  /** Page `index` no longer asks for steps (it was unmounted, or asks anew). */
  drop(index: number): void {
    this.needed.delete(index);
  }

  /**
   * The pager came to rest on page `index`: it is built whole and drawn at once. A page already
   * granted every step it asked for keeps its grant, as in `makeWhole`: coming to rest on a
   * neighbour grown beside the viewport draws nothing in it again.
   */
  settleOn(index: number): boolean {
    return this.makeWhole([index]);
  }

  /**
   * The given pages are built whole and drawn from now on; true when one was not yet. A page
   * already granted every step it asked for keeps its grant: a page that changes nothing it
   * draws is not drawn again.
   */
  makeWhole(indices: Iterable<number>): boolean {
    let changed = false;
    for (const index of indices) {
      const needed = this.needed.get(index);
      const whole = needed !== undefined && this.grantedTo(index) >= needed;
      if (!whole && this.granted.get(index) !== Infinity) {
        this.granted.set(index, Infinity);
        changed = true;
      }
      if (!this.revealed.has(index)) {
        this.revealed.add(index);
        changed = true;
      }
    }
    return changed;
  }

  /**
   * Up to `steps` more steps for page `index`, no more than it asks for, still veiled until
   * revealed; false when it was whole. A page that has not asked yet (not mounted) is granted
   * `steps`, with which it is mounted.
   */
  grantSteps(index: number, steps: number): boolean {
    const needed = this.needed.get(index);
    const granted = this.grantedTo(index);
    if (needed !== undefined && granted >= needed) return false;
    this.granted.set(index, Math.min(granted + steps, needed ?? Infinity));
    return true;
  }

  /** Draws the given pages from now on; true when one was veiled. */
  reveal(indices: Iterable<number>): boolean {
    return addAll(this.revealed, indices);
  }

  /** Forgets the pages that are not wanted; true when one was forgotten. */
  prune(isWanted: (index: number) => boolean): boolean {
    let changed = false;
    for (const index of [...this.granted.keys(), ...this.revealed]) {
      if (isWanted(index)) continue;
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
