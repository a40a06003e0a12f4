// Pictures are addressed by the paths the screens name ("assets/images/x.png"); those stay
// identifiers. What ships behind each is our SVG drawing itself (npm run assets), crisp at every
// density, so one file serves every screen. The build gives each a hashed URL.
const urls = import.meta.glob<string>("/assets/**/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The URL of the picture a screen names; throws for a path that does not exist. */
export function assetUrl(path: string): string {
  const url = urls[`/${path.replace(/\.png$/, ".svg")}`];
  if (!url) throw new Error(`No picture at ${path}`);
  return url;
}
