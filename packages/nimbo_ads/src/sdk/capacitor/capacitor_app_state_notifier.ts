// The process's foreground and background, from the host (ProcessLifecycleOwner): opening an
// ad's own activity leaves the process in the foreground, as the SDK's notifier has it.
import type { AppState, AppStateNotifier } from "../ad_sdk";
import { type AdHostLike, attachListener } from "./capacitor_plugins";

export class CapacitorAppStateNotifier implements AppStateNotifier {
  private readonly listeners = new Set<(state: AppState) => void>();
  private detach: (() => void) | undefined;

  constructor(private readonly host: Pick<AdHostLike, "addListener">) {}

  async startListening(): Promise<void> {
    if (this.detach) return;
    this.detach = attachListener("appStateChange", () =>
      this.host.addListener("appStateChange", (event) => this.emit(event?.state)),
    );
  }

  async stopListening(): Promise<void> {
    this.detach?.();
    this.detach = undefined;
  }

  subscribe(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(state: unknown): void {
    if (state !== "foreground" && state !== "background") return;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        console.error("[nimbo_ads] app state listener failed:", error);
      }
    }
  }
}
