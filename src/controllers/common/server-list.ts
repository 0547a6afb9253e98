/**
 * A list a screen shows from one server call. Each load replaces the items when its answer
 * arrives; a failed load is reported and keeps what was shown. `loaded` turns true with
 * the first answer, so a screen shows its "nothing here" text only once it knows. When
 * loads overlap, an answer older than the newest one already applied is dropped.
 */
export class ServerList<T> {
  items: T[] = [];
  loaded = false;
  private asked = 0;
  private applied = 0;

  /** True when the list has been answered and holds nothing. */
  get isEmpty(): boolean {
    return this.loaded && this.items.length === 0;
  }

  /**
   * `fetch` gives the items of the answer (a missing list counts as none). `onShown` runs
   * when this answer is the one shown (not when it failed or a newer one won).
   */
  async load(fetch: () => Promise<T[] | null | undefined>, onFailure: (failure: unknown) => void, onShown?: (items: T[]) => void): Promise<void> {
    const serial = ++this.asked;
    let items: T[] | null | undefined;
    try {
      items = await fetch();
    } catch (failure) {
      onFailure(failure);
      return;
    }
    if (serial < this.applied) return;
    this.applied = serial;
    this.items = Array.isArray(items) ? items : [];
    this.loaded = true;
    onShown?.(this.items);
  }
}
