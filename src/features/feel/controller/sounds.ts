// The game's sounds, made at run time: each is a few tones under short envelopes. Pitches come
// from one major pentatonic scale, so any fingers together sound well.
import type { Sound, Tone, Waveform } from "../../../platform/services/ports";

/** C5 D5 E5 G5 A5 C6 D6 E6 G6: one pitch per colour slot. */
const SCALE_HZ = [523.25, 587.33, 659.25, 783.99, 880, 1046.5, 1174.66, 1318.51, 1567.98];

function tone(
  wave: Waveform,
  frequency: number,
  offset: number,
  duration: number,
  gain: number,
  extra: Partial<Tone> = {},
): Tone {
  return { wave, frequency, offset, attack: 0.004, duration, gain, ...extra };
}

export function pitchOfSlot(slot: number): number {
  const n = SCALE_HZ.length;
  return SCALE_HZ[((Math.trunc(slot) % n) + n) % n]!;
}

/** A short pluck at the slot's pitch, with a little of its octave for brightness. */
export function touchSound(slot: number): Sound {
  const f = pitchOfSlot(slot);
  return [tone("triangle", f, 0, 0.16, 0.32), tone("sine", f * 2, 0, 0.06, 0.1)];
}

/** A soft tick, a little higher as the result nears. */
export function restTickSound(quartersLeft: number): Sound {
  const f = 1500 + (3 - quartersLeft) * 250;
  return [tone("sine", f, 0, 0.045, 0.14, { attack: 0.002 })];
}

/** Chooser: a rising fanfare and a sparkle. */
export const chooserWinSound: Sound = [
  ...[523.25, 659.25, 783.99, 1046.5].map((f, i) => tone("triangle", f, i * 0.07, 0.22, 0.28)),
  tone("sine", 2093, 0.28, 0.6, 0.12),
  tone("triangle", 1046.5, 0.28, 0.6, 0.22),
];

/** Homograft: two chords, the teams falling into place. */
export const homograftTeamsSound: Sound = [
  ...[392, 493.88, 587.33].map((f) => tone("triangle", f, 0, 0.18, 0.16)),
  ...[523.25, 659.25, 783.99].map((f) => tone("triangle", f, 0.2, 0.55, 0.18)),
];

/** Ranking: a quick count up the scale. */
export const rankingSound: Sound = [0, 1, 2, 3, 4, 5].map((step, i) =>
  tone("square", pitchOfSlot(step), i * 0.06, 0.09, 0.07, { attack: 0.002 }),
);

/** Each finger mode's result, by the mode its result cue names. */
export const resultSounds: Readonly<Record<string, Sound>> = {
  chooser: chooserWinSound,
  homograft: homograftTeamsSound,
  ranking: rankingSound,
};

/**
 * A slice under the arrow: a dry click. So short a sound loses most of its peak in the output's
 * compressor, so it is struck hard to be heard beside the others.
 */
export const sliceTickSound: Sound = [
  tone("square", 2200, 0, 0.014, 0.5, { attack: 0.001, glideTo: 1400 }),
];

/** The winner dialog: a bell, struck twice. */
export const winnerChimeSound: Sound = [
  tone("sine", 1318.51, 0, 1.2, 0.22),
  tone("sine", 2637.02, 0, 0.5, 0.06),
  tone("sine", 1760, 0.16, 1.3, 0.2),
  tone("sine", 3520, 0.16, 0.45, 0.05),
];
