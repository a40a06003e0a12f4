// The home screen: the four modes' tiles, the instructions and the count of turns played.
export { HomeController } from "./controller/home_controller";
export { HomePage, type HomeTile } from "./pages/home_page";
export { HomeInstructionDialog } from "./widgets/home_instruction_dialog";
