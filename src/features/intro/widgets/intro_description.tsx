import type { IntroFlowController } from "../controller/intro_flow_controller";
import "./intro_description.css";

/** The text of the page in view. */
export function IntroDescription({ flow }: { flow: IntroFlowController }) {
  return <p class="intro-description">{flow.descriptions[flow.currentPage.value]}</p>;
}
