import {
  FirebaseCrashlytics,
  type FirebaseCrashlyticsPlugin,
  type StackFrame,
} from "@capacitor-firebase/crashlytics";
import type { CrashReporter } from "../ports";

export type FirebaseCrashlyticsLike = Pick<
  FirebaseCrashlyticsPlugin,
  "setEnabled" | "recordException"
>;

// "    at fn (https://localhost/assets/index.js:12:34)" or "    at https://localhost/a.js:1:2",
// as Android's WebView (Chromium) prints them.
const FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** The frames of a Chromium stack trace that Crashlytics can show; unreadable lines are left out. */
export function stackFramesOf(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const match = FRAME.exec(line);
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName: fileName!,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * Uncaught errors of the page recorded by Firebase Crashlytics. The JavaScript side cannot end
 * the process, so they arrive as non-fatal reports with the page's stack.
 */
export class FirebaseCrashReporter implements CrashReporter {
  constructor(private readonly plugin: FirebaseCrashlyticsLike = FirebaseCrashlytics) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }

  recordFatal(error: unknown): void {
    try {
      const stacktrace = error instanceof Error ? stackFramesOf(error.stack) : [];
      this.plugin
        .recordException({
          message: messageOf(error),
          ...(stacktrace.length > 0 ? { stacktrace } : {}),
        })
        .catch(() => {});
    } catch {
      // Reporting a crash must never raise another one.
    }
  }
}
