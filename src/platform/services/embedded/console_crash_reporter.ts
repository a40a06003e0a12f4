import type { CrashReporter } from "../ports";

/** Fatal errors written to the console, for builds without a crash reporting SDK. */
export class ConsoleCrashReporter implements CrashReporter {
  // On until told otherwise, like the native reporters.
  private enabled = true;

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  recordFatal(error: unknown): void {
    if (!this.enabled) return;
    // Passed as the object, not its message, so the console shows the stack with it.
    console.error("[crash]", error);
  }
}
