import { useLayoutEffect, useState } from "preact/hooks";
import type { ChunkLoader } from "../chunk_loader";
import { navigator, type PageSpec } from "../navigator";

/**
 * A page whose code is a chunk of its own, fetched when the page is first wanted: the first turn
 * does not download it. `page` makes the page from the chunk, once; later visits show it at once.
 * Should the chunk not come (offline before it was ever cached), the page leaves the stack again
 * and the player can ask once more.
 */
export function deferredPage<T>(
  name: string,
  loader: ChunkLoader<T>,
  page: (module: T) => PageSpec,
): PageSpec & { preload(): void } {
  let made: PageSpec | undefined;
  const make = (module: T): PageSpec => {
    made ??= page(module);
    return made;
  };
  function Deferred() {
    const [spec, setSpec] = useState(made);
    // Rendered first as the top of the stack: this page's own route.
    const [route] = useState(() => navigator.bindingRoute());
    // Not an effect after paint: that waits for the next frame, which a hidden page never gets.
    useLayoutEffect(() => {
      if (spec) return;
      let live = true;
      loader.load().then(
        (module) => {
          if (live) setSpec(make(module));
        },
        (error: unknown) => {
          console.warn(`[navigator] ${name} could not be loaded:`, error);
          if (live && route !== undefined) navigator.removeRoute(route);
        },
      );
      return () => {
        live = false;
      };
    }, [spec, route]);
    return <>{spec?.build()}</>;
  }
  return {
    name,
    // Always the same component, so that the page below it is never mounted anew.
    build: () => <Deferred />,
    preload: () => loader.preload(),
  };
}
