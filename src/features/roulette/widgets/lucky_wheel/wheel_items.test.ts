/*
 * Names are matched exactly: the second "Ann" takes the first row's grey instead of its own black,
 * while " Ann" keeps its own colour.
 */
import { expect, it } from "vitest";
import { wheelItems } from "./wheel_items";

it("gives each name the colour of its first row, keeping names as typed", () => {
  const items = wheelItems(
    ["Ann", " Ann", "Bo", "Ann"],
    [0xff969696, 0xffa0a0a0, 0xfffefefe, 0xff000000],
  );
  expect(items).toEqual([
    { label: "Ann", color: "#969696ff" },
    { label: " Ann", color: "#a0a0a0ff" },
    { label: "Bo", color: "#fefefeff" },
    { label: "Ann", color: "#969696ff" },
  ]);
});
