/*
 * Binds the shared description view to the registered `IntroController`, looked up on each render.
 */
import { registry } from "../../../platform/registry";
import { IntroController } from "../controller/intro_controller";
import { IntroDescription } from "./intro_description";

export function PageDescription() {
  return <IntroDescription flow={registry.find(IntroController)} />;
}
