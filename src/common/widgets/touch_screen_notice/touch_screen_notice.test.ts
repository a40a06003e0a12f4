/*
 * Checks which addresses count as the computer itself; hosts that merely begin like a loopback
 * name, such as `127.0.0.1.example`, must give false, because the whole host name decides.
 */
import { describe, expect, it } from "vitest";
import { isLoopbackAddress } from "./touch_screen_notice";

describe("isLoopbackAddress", () => {
  it.each([
    ["http://localhost:5173/", true],
    ["http://app.localhost/", true],
    ["http://127.0.0.1:4173/", true],
    ["http://127.1.2.3/", true],
    ["http://[::1]:5173/", true],
    ["http://192.168.1.20:5173/", false],
    ["https://twirlix.example/", false],
    ["http://localhost.example/", false],
    ["http://127.0.0.1.example/", false],
  ])("%s: %s", (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});
