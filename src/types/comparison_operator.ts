/**
 * Base of values ordered by `compareTo`. Equality follows the ordering, and the
 * hash code is computed once and kept, since these values never change.
 */
export abstract class ComparisonOperator<T> {
  private _cachedHashCode: number | undefined = undefined;

  /** Negative, zero or positive as this value comes before, with or after `other`. */
  abstract compareTo(other: T): number;

  abstract computeHashCode(): number;

  get cachedHashCode(): number {
    this._cachedHashCode ??= this.computeHashCode();
    return this._cachedHashCode;
  }

  /**
   * Equal when `other` is of exactly the same class and ranks with this value.
   * A subclass instance never equals an instance of its base, in either direction.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof ComparisonOperator) || other.constructor !== this.constructor) {
      return false;
    }
    // Same concrete class as this value, so it is the kind this class compares with.
    return this.compareTo(other as T) === 0;
  }

  get hashCode(): number {
    return this.cachedHashCode;
  }
}
