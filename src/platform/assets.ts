// Pictures are addressed by the paths the screens name ("assets/images/x.png"); the build gives
// each a hashed URL. Every picture also exists at 2x and 3x for high-density screens.
const urls = import.meta.glob<string>("/assets/**/*.png", {
  eager: true,
  query: "?url",
  import: "default",
});

function variant(path: string, density: 2 | 3): string {
  const slash = path.lastIndexOf("/");
  return `${path.slice(0, slash)}/${density}.0x${path.slice(slash)}`;
}

/** The URL of a picture at its base density; throws for a path that does not exist. */
export function assetUrl(path: string): string {
  const url = urls[`/${path}`];
  if (!url) throw new Error(`No picture at ${path}`);
  return url;
}

/** A srcset offering every density that exists for the picture. */
export function assetSrcSet(path: string): string {
  const parts = [`${assetUrl(path)} 1x`];
  for (const density of [2, 3] as const) {
    const url = urls[`/${variant(path, density)}`];
    if (url) parts.push(`${url} ${density}x`);
  }
  return parts.join(", ");
}

/** The best URL for drawing the picture on a canvas at `pixelRatio`. */
export function assetUrlFor(path: string, pixelRatio: number): string {
  for (const density of [3, 2] as const) {
    const url = urls[`/${variant(path, density)}`];
    if (url && pixelRatio > density - 1) return url;
  }
  return assetUrl(path);
}
