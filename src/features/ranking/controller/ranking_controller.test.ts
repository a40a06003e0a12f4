/*
 * Feeds the ranking controller a map of fingers and checks the published order, the logged event
 * and the reset.
 */
import { expect, it } from "vitest";
import { PointModel } from "../../../common/models/point_model";
import { installServices } from "../../../platform/services";
import { createFakeServices } from "../../../platform/services/fake/fake_services";
import { RankingController } from "./ranking_controller";

it("ranks every finger in the shuffled order and logs once per result", () => {
  const fakes = createFakeServices();
  installServices(fakes.services);
  const controller = new RankingController();
  // A Map iterates in insertion order, so these unsorted ids become the expected ranking. Sorting
  // by id anywhere in the controller would break the match.
  const order = [7, 2, 9, 0, 5, 1, 3, 8, 6, 4];
  const points = new Map(
    order.map((id) => [id, new PointModel({ id, position: { x: id, y: id }, color: 0xffffe259 })]),
  );
  controller.onSuccessResult(points);
  expect(controller.rankedPoints.value.map((p) => p.id)).toEqual(order);
  expect(fakes.analytics.events).toEqual([{ name: "ranking_show_number", params: undefined }]);
  controller.onResetResult();
  expect(controller.rankedPoints.value).toEqual([]);
});
