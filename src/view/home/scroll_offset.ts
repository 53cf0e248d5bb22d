/**
 * The feed's scroll offset, written by the list's scroll handler and read by
 * the search bar without a render of the feed per scroll event.
 */
export class ScrollOffset {
  private current = 0;
  private readonly listeners = new Set<(offset: number) => void>();

  get value(): number {
    return this.current;
  }

  set(offset: number): void {
    this.current = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }

  /** Gives the function that removes the listener again. */
  addListener(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
