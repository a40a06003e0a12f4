// A broadcast stream in the manner of an asynchronous broadcast StreamController: any number of
// listeners; an event goes to the listeners present when it is raised, never synchronously
// inside the raising call, each listener receiving events in the order raised. An event raised
// while nobody listens is lost. The app's own streams (the Roulette wheel's) are these too.

export interface StreamSubscription {
  cancel(): void;
}

export interface BroadcastStream<T> {
  listen(onData: (event: T) => void): StreamSubscription;
}

interface _Listener<T> {
  readonly onData: (event: T) => void;
  active: boolean;
}

export class BroadcastStreamController<T> {
  private readonly listeners = new Set<_Listener<T>>();

  readonly stream: BroadcastStream<T> = {
    listen: (onData) => {
      const listener: _Listener<T> = { onData, active: true };
      this.listeners.add(listener);
      return {
        cancel: () => {
          listener.active = false;
          this.listeners.delete(listener);
        },
      };
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    // Microtasks run in the order queued, which keeps each listener's events in order.
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (!listener.active) return;
        try {
          listener.onData(event);
        } catch (error) {
          // One listener's fault must not keep the event from the others.
          console.error("[stream] listener failed:", error);
        }
      });
    }
  }

  /** Drops every listener, also from events already raised; later events reach nobody. */
  close(): void {
    for (const listener of this.listeners) listener.active = false;
    this.listeners.clear();
  }
}
