import { App, type AppPlugin } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { LadderLifecycle } from "../lifecycle_ladder";

export type AppEventsLike = Pick<AppPlugin, "addListener">;

/**
 * App lifecycle states from the app plugin. On Android it sends "pause" from onPause,
 * `appStateChange` false from onStop and `appStateChange` true (then "resume") from onResume,
 * so a trip to the background reads inactive, hidden, paused and the return hidden, inactive,
 * resumed, one step at a time.
 */
export class CapacitorLifecycle extends LadderLifecycle {
  private handles: Promise<PluginListenerHandle | undefined>[] = [];

  constructor(private readonly plugin: AppEventsLike = App) {
    super();
  }

  protected attach(): void {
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

  protected detach(): void {
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) {
      void handle.then((h) => h?.remove()).catch(() => {});
    }
  }
}
