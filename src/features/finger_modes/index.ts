// What the finger modes share; see README.md for what a mode provides.
export {
  type FingerModeController,
  FingerModePage,
  fingerModePage,
} from "./finger_mode_page";
