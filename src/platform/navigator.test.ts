/*
 * Asks the one shared navigator for dialogs by name and reads the resulting stack as "kind name"
 * strings. A request is merged only with a dialog of the same name on top; closing that dialog
 * settles its promise and makes the name free again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { navigator } from "./navigator";

const page = (name: string) => ({ name, build: () => null });
const names = () => navigator.stack.value.map((r) => `${r.kind} ${r.name}`);

afterEach(() => navigator.resetForTests());

describe("navigator.showDialog", () => {
  it("shows the dialog on top once when asked twice before it closes; both callers hear it close", async () => {
    navigator.replaceAll(page("HomePage"));
    const spec = { name: "HomeInstructionDialog", build: () => null };
    const first = navigator.showDialog<string>(spec);
    // The top dialog has this name, so no route is added and the caller gets the first call's
    // promise.
    const second = navigator.showDialog<string>(spec);
    expect(names()).toEqual(["page HomePage", "dialog HomeInstructionDialog"]);
    navigator.pop("done");
    await expect(Promise.all([first, second])).resolves.toEqual(["done", "done"]);
    expect(names()).toEqual(["page HomePage"]);
  });

  it("stacks a different dialog, and shows the same one again once it has closed", async () => {
    navigator.replaceAll(page("HomePage"));
    void navigator.showDialog({ name: "RateDialog", build: () => null });
    void navigator.showDialog({ name: "PopupMenu", build: () => null });
    expect(names()).toEqual(["page HomePage", "dialog RateDialog", "dialog PopupMenu"]);
    navigator.pop();
    // The pop dropped the stored promise along with the route, so this makes a new one.
    void navigator.showDialog({ name: "PopupMenu", build: () => null });
    expect(names()).toEqual(["page HomePage", "dialog RateDialog", "dialog PopupMenu"]);
    navigator.pop();
    // The second pop takes RateDialog itself off; HomePage stays, as the last route is never
    // popped.
    navigator.pop();
    void navigator.showDialog({ name: "RateDialog", build: () => null });
    expect(names()).toEqual(["page HomePage", "dialog RateDialog"]);
  });
});
