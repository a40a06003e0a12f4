// Tells the attribution service when the application resumes or pauses; other states say nothing.
import type { AppLifecycle, AppLifecycleState, Attribution } from "../../platform/services/ports";

export function reportLifecycle(lifecycle: AppLifecycle, attribution: Attribution): () => void {
  return lifecycle.subscribe((state: AppLifecycleState) => {
    if (state === "resumed") attribution.resumed();
    else if (state === "paused") attribution.paused();
  });
}
