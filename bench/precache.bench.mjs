// What the service worker downloads on a first visit: every file of its precache list.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The build writes the list as the worker's first statement. */
function precacheList(outDir) {
  const worker = readFileSync(join(outDir, "sw.js"), "utf8");
  const match = /^const PRECACHE = (.*);$/m.exec(worker);
  if (!match) throw new Error("dist/sw.js has no precache list");
  return JSON.parse(match[1]);
}

export async function run({ outDir }) {
  const { code, pictures } = precacheList(outDir);
  const urls = [...code, ...pictures];
  let raw = 0;
  let gzip = 0;
  for (const url of new Set(urls)) {
    const bytes = readFileSync(join(outDir, decodeURIComponent(new URL(url, "http://x").pathname)));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const note = `${new Set(urls).size} files`;
  return [
    { name: "service worker precache, raw", value: raw, unit: "KB", note },
    { name: "service worker precache, gzip", value: gzip, unit: "KB", note },
  ];
}
