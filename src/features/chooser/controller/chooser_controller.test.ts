/*
 * Checks that the controller takes winners from the front of the given order, clears them on reset
 * and logs each chosen number. Fake services are installed first, because logging goes through
 * them.
 */
import { beforeEach, expect, it } from "vitest";
import { PointModel } from "../../../common/models/point_model";
import { installServices } from "../../../platform/services";
import {
  createFakeServices,
  type FakeServices,
} from "../../../platform/services/fake/fake_services";
import { ChooserController } from "./chooser_controller";

/**
 * A Map iterates in insertion order, so the arguments' order is the shuffled one; a plain object
 * would sort these numeric ids.
 */
const shuffled = (...order: number[]) =>
  new Map(
    order.map((id) => [id, new PointModel({ id, position: { x: 0, y: 0 }, color: 0xfffc6767 })]),
  );

let fakes: FakeServices;
beforeEach(() => {
  fakes = createFakeServices();
  installServices(fakes.services);
});

// With max 4, the order 3, 1, 5, 0, 2 drops only 2; id 0 counts as a finger like the others.
it.each([
  { max: 1, order: [4, 2], winners: [4] },
  { max: 4, order: [3, 1, 5, 0, 2], winners: [3, 1, 5, 0] },
])("takes the first $max of the shuffled fingers", ({ max, order, winners }) => {
  const controller = new ChooserController();
  controller.chooserMax.value = max;
  controller.onSuccessResult(shuffled(...order));
  expect(controller.winners.value.map((p) => p.id)).toEqual(winners);
  controller.onResetResult();
  expect(controller.winners.value).toEqual([]);
});

it("logs the chosen number, also when it is the current one", () => {
  const controller = new ChooserController();
  // 1 is already the starting value, so the signal does not change, but the event must still be
  // sent.
  controller.onChooserMaxChanged(1);
  controller.onChooserMaxChanged(3);
  expect(controller.chooserMax.value).toBe(3);
  expect(fakes.analytics.events).toEqual([
    { name: "chooser_number", params: { number_choose: 1 } },
    { name: "chooser_number", params: { number_choose: 3 } },
  ]);
});
