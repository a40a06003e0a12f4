// A PerformanceObserver for paint timing whose entries the test reports: stub it in with
// `vi.stubGlobal("PerformanceObserver", FakePaintObserver)`.
export class FakePaintObserver {
  /** The observer made last. */
  static current: FakePaintObserver | undefined;
  disconnected = false;

  constructor(
    private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void,
  ) {
    FakePaintObserver.current = this;
  }

  observe(): void {}

  disconnect(): void {
    this.disconnected = true;
  }

  /** The browser records a paint entry by this name. */
  report(name: string): void {
    this.callback({ getEntriesByName: (n) => (n === name ? [{ name }] : []) });
  }
}
