/*
 * Feeds the connectivity adapter a made-up navigator and compares the whole status it returns,
 * covering the mapping of connection types and the online flag.
 */
import { describe, expect, it } from "vitest";
import type { ConnectionType } from "../ports";
import { WebConnectivity } from "./web_connectivity";

function withConnection(connection: object | undefined, onLine = true) {
  return new WebConnectivity(() => ({ connection, onLine }) as unknown as Navigator);
}

describe("WebConnectivity", () => {
  // "toString" guards the own-property check: a plain lookup would find the method inherited from
  // Object.prototype and report it as a type. An unmapped type gives undefined, not an empty list.
  it.each<[string | undefined, ConnectionType[] | undefined]>([
    ["wifi", ["wifi"]],
    ["cellular", ["mobile"]],
    ["wimax", ["mobile"]],
    ["ethernet", ["ethernet"]],
    ["bluetooth", ["bluetooth"]],
    ["none", ["none"]],
    ["other", ["other"]],
    ["mixed", ["other"]],
    ["unknown", undefined],
    ["toString", undefined],
    [undefined, undefined],
  ])("maps connection type %s to %j", async (type, types) => {
    expect(await withConnection({ type }).check()).toEqual({ types, online: true });
  });

  it("reports no types without the Network Information API, and passes onLine through", async () => {
    expect(await withConnection(undefined, false).check()).toEqual({
      types: undefined,
      online: false,
    });
  });
});
