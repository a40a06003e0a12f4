/*
 * Supplies the introduction with its page texts; paging, logging and leaving are inherited.
 */
import { type IntroDeps, IntroFlowController } from "./intro_flow_controller";

/**
 * One key per picture, in page order; the page count comes from the pictures, not from this list.
 */
const DESCRIPTION_KEYS = [
  "It brings a fun, social and exciting computing experience like you've never had before.",
  "Those lively colors are used in Twirlix with fun effects and sounds",
  "The winner is chosen randomly when Players joins the game",
] as const;

/** The introduction's state; registered by the route that shows `IntroPage`. */
export class IntroController extends IntroFlowController {
  constructor(deps: IntroDeps) {
    super(DESCRIPTION_KEYS, deps);
  }
}
