/**
 * Values that views keep across their own recreation, by key: a pager's page,
 * a list's scroll position. Lives for the whole run, like the views' owners.
 */
export class PageStorage {
  private static readonly values = new Map<string, number>();

  static read(key: string): number | undefined {
    return PageStorage.values.get(key);
  }

  static write(key: string, value: number): void {
    PageStorage.values.set(key, value);
  }
}
