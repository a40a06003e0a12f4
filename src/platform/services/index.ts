// The process-wide service set. Start-up installs its platform's adapters before anything asks
// for them; tests install fakes.
import type { Services } from "./ports";

export type * from "./ports";

let installed: Services | undefined;

export function installServices(s: Services): void {
  installed = s;
}

export function services(): Services {
  if (!installed) {
    throw new Error("No services installed: call installServices() before using services()");
  }
  return installed;
}
