import { App, type AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { type LadderState, stepsBetween } from "../lifecycle_ladder";
import type { AppLifecycle, AppLifecycleState } from "../ports";

export type AppEventsLike = Pick<AppPlugin, "addListener">;

type Listener = (state: AppLifecycleState) => void;

/**
 * App lifecycle states from the app plugin. On Android it sends "pause" from onPause,
 * `appStateChange` false from onStop and `appStateChange` true (then "resume") from onResume,
 * so a trip to the background reads inactive, hidden, paused and the return hidden, inactive,
 * resumed, one step at a time.
 */
export class CapacitorLifecycle implements AppLifecycle {
  private readonly listeners = new Set<Listener>();
  private current: LadderState = "resumed";
  private handles: Promise<PluginListenerHandle | undefined>[] = [];

  constructor(private readonly plugin: AppEventsLike = App) {}

  subscribe(listener: Listener): () => void {
    const wrapped: Listener = (state) => listener(state);
    if (this.listeners.size === 0) this.attach();
    this.listeners.add(wrapped);
    return () => {
      if (!this.listeners.delete(wrapped)) return;
      if (this.listeners.size === 0) this.detach();
    };
  }

  /** Reports every state between the current one and `target`, excluding the current one. */
  private moveTo(target: LadderState): void {
    for (const state of stepsBetween(this.current, target)) {
      this.current = state;
      for (const listener of [...this.listeners]) {
        try {
          listener(this.current);
        } catch (error) {
          console.error("[lifecycle] listener failed:", error);
        }
      }
    }
  }

  private attach(): void {
    // Subscribing happens while the app is in front, so no state is missed.
    this.current = "resumed";
    this.handles = [
      this.listen("pause", () => {
        // A pause only ever follows the foreground; in the background it says nothing new.
        if (this.current === "resumed") this.moveTo("inactive");
      }),
      this.listen("appStateChange", (state) => {
        this.moveTo(state?.isActive ? "resumed" : "paused");
      }),
      this.listen("resume", () => this.moveTo("resumed")),
    ];
  }

  private listen(
    event: "pause" | "resume" | "appStateChange",
    handler: (state?: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle | undefined> {
    try {
      const add = this.plugin.addListener as (
        name: string,
        fn: (state?: { isActive: boolean }) => void,
      ) => Promise<PluginListenerHandle>;
      return add.call(this.plugin, event, handler).catch((error: unknown) => {
        console.error(`[lifecycle] ${event} listener not attached:`, error);
        return undefined;
      });
    } catch (error) {
      console.error(`[lifecycle] ${event} listener not attached:`, error);
      return Promise.resolve(undefined);
    }
  }

  private detach(): void {
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) {
      void handle.then((h) => h?.remove()).catch(() => {});
    }
  }
}
