export { startSoundAndFeel } from "./controller/start_sound_and_feel";
export { SoundToggle } from "./widgets/sound_toggle";
