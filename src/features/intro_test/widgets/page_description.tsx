/*
 * Binds the shared description view to the variant's own registered controller,
 * `IntroTestController`.
 */
import { registry } from "../../../platform/registry";
import { IntroDescription } from "../../intro";
import { IntroTestController } from "../controller/intro_test_controller";

export function PageDescription() {
  return <IntroDescription flow={registry.find(IntroTestController)} />;
}
