type Listener = () => void;

/** Base of the app's observable stores: listeners are told after every change. */
export class Observable {
  private listeners = new Set<Listener>();
  private version = 0;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  protected disposeListeners(): void {
    this.listeners.clear();
  }
}
