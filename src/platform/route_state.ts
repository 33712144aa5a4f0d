/** What the router says about the route being shown. */
export class RouteState {
  /** The matched route's name ("root", "festivals"); the shell's own state has none. */
  readonly name?: string;
  /** The location path, e.g. "/festivals". */
  readonly path: string;

  constructor({ name, path }: { name?: string; path: string }) {
    this.name = name;
    this.path = path;
  }

  equals(other: unknown): boolean {
    return other instanceof RouteState && other.name === this.name && other.path === this.path;
  }

  toString(): string {
    return `RouteState(${this.name ?? '-'}, ${this.path})`;
  }
}
