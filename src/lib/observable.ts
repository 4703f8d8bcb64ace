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

/** A yes/no value whose listeners are told when it changes (not when it is set to what it was). */
export class Flag extends Observable {
  constructor(private current: boolean) {
    super();
  }

  get value(): boolean {
    return this.current;
  }

  set(value: boolean): void {
    if (value === this.current) return;
    this.current = value;
    this.notify();
  }
}

/** Tells its listeners of each value sent: a store's live replies, for whoever keeps them. */
export class Channel<T> {
  private listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  send(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
