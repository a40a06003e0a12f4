// Events go to the listeners present when one is raised, after the raising step has finished;
// nothing is kept, so a listener that arrives late never receives an earlier event.

export interface StreamSubscription {
  cancel(): void;
}

export interface BroadcastStream<T> {
  listen(onData: (event: T) => void): StreamSubscription;
}

interface Listener<T> {
  readonly onData: (event: T) => void;
  active: boolean;
}

export class BroadcastEmitter<T> {
  private readonly listeners = new Set<Listener<T>>();

  readonly stream: BroadcastStream<T> = {
    listen: (onData) => {
      const listener: Listener<T> = { onData, active: true };
      this.listeners.add(listener);
      return {
        cancel: () => {
          listener.active = false;
          this.listeners.delete(listener);
        },
      };
    },
  };

  add(event: T): void {
    for (const listener of this.listeners) {
      // A listener cancelled before its turn comes no longer hears the event.
      queueMicrotask(() => {
        if (listener.active) listener.onData(event);
      });
    }
  }

  /** Drops every listener; later events reach nobody. */
  close(): void {
    for (const listener of this.listeners) listener.active = false;
    this.listeners.clear();
  }
}
