import type { AudioOutput, Sound, Tone } from "../ports";

/** The events that can carry a user activation; the audio context may only start inside one. */
const ACTIVATION_EVENTS = ["pointerdown", "pointerup", "mousedown", "keydown", "touchend"] as const;
/** Exponential ramps cannot reach 0. */
const SILENT = 0.0001;
/** Past a tone's end, so its decay is never cut with a click. */
const STOP_MARGIN_S = 0.02;
const MASTER_GAIN = 0.7;
/**
 * With nothing sounding this long, and no screen that sounds on top, the context rests: a running
 * one keeps the device's audio service busy every second (on the home screen, with the sound
 * switched off).
 */
export const AUDIO_REST_AFTER_MS = 5000;

export type AudioContextFactory = () => AudioContext;

/**
 * Web Audio: every tone is an oscillator under its own envelope, through one master gain and a
 * compressor (ten fingers at once must not clip). The context is made on the first user gesture
 * (browsers keep one made earlier suspended, and say so in the console) and never before. Unless
 * kept awake, it rests once nothing has sounded for a while, and the next sound wakes it: that
 * sound starts as soon as the context runs again, from the time it runs.
 */
export class WebAudioOutput implements AudioOutput {
  private context: AudioContext | undefined;
  private master: GainNode | undefined;
  private readonly live = new Set<OscillatorNode>();
  private suspended = false;
  private listening = false;
  /** The context was suspended for want of sound, not by the app. */
  private resting = false;
  private awake = false;
  private waking: Promise<void> | undefined;
  /** Sounds waiting for the context to wake; dropped by stopAll and by a suspension. */
  private waiting: Sound[] = [];
  private restTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly target: EventTarget | undefined = globalThis.window,
    private readonly createContext: AudioContextFactory = () =>
      new AudioContext({ latencyHint: "interactive" }),
    private readonly nav: () => Navigator | undefined = () => globalThis.navigator,
  ) {
    this.listen(true);
  }

  play(sound: Sound): void {
    const context = this.context;
    if (!context || !this.master || this.suspended) return;
    if (this.resting || this.waking) {
      this.waiting.push(sound);
      this.wake(context);
      return;
    }
    if (context.state !== "running") return;
    this.start(context, sound);
  }

  stopAll(): void {
    this.waiting = [];
    for (const oscillator of this.live) {
      try {
        oscillator.stop();
        oscillator.disconnect();
      } catch {
        // Already stopped.
      }
    }
    this.live.clear();
    this.restSoon();
  }

  setSuspended(suspended: boolean): void {
    this.suspended = suspended;
    if (suspended) this.stopAll();
    const context = this.context;
    if (!context) return;
    clearTimeout(this.restTimer);
    this.resting = false;
    const change = suspended ? context.suspend() : context.resume();
    change.catch(() => {});
    if (!suspended) this.restSoon();
  }

  keepAwake(awake: boolean): void {
    this.awake = awake;
    if (awake) clearTimeout(this.restTimer);
    else this.restSoon();
  }

  prepare(): void {
    const context = this.context;
    if (context && this.resting && !this.suspended) this.wake(context);
  }

  private readonly onGesture = (): void => {
    // A touch's pointerdown carries no activation (its pointerup does): wait for one that does.
    if (this.nav()?.userActivation?.isActive === false) return;
    try {
      this.context ??= this.open();
    } catch {
      // No audio on this device: stay silent for good.
      this.listen(false);
      return;
    }
    if (this.context.state === "running") {
      this.listen(false);
      this.restSoon();
    } else if (!this.suspended) {
      this.context
        .resume()
        .then(() => {
          if (this.context?.state !== "running") return;
          this.listen(false);
          this.restSoon();
        })
        .catch(() => {});
    }
  };

  private open(): AudioContext {
    const context = this.createContext();
    const compressor = context.createDynamicsCompressor();
    compressor.connect(context.destination);
    const master = context.createGain();
    master.gain.value = MASTER_GAIN;
    master.connect(compressor);
    this.master = master;
    if (this.suspended) context.suspend().catch(() => {});
    return context;
  }

  private listen(on: boolean): void {
    if (!this.target || on === this.listening) return;
    this.listening = on;
    for (const type of ACTIVATION_EVENTS) {
      if (on) this.target.addEventListener(type, this.onGesture, { capture: true, passive: true });
      else this.target.removeEventListener(type, this.onGesture, { capture: true });
    }
  }

  /** Rests the context once nothing has sounded for AUDIO_REST_AFTER_MS. */
  private restSoon(): void {
    clearTimeout(this.restTimer);
    const context = this.context;
    if (!context || this.suspended || this.awake || this.resting || this.live.size > 0) return;
    this.restTimer = setTimeout(() => {
      if (this.suspended || this.awake || this.live.size > 0 || this.waking) return;
      this.resting = true;
      context.suspend().catch(() => {});
    }, AUDIO_REST_AFTER_MS);
  }

  private wake(context: AudioContext): void {
    clearTimeout(this.restTimer);
    this.resting = false;
    this.waking ??= context
      .resume()
      .catch(() => {})
      .then(() => {
        this.waking = undefined;
        const sounds = this.waiting;
        this.waiting = [];
        if (this.suspended || context.state !== "running") return;
        for (const sound of sounds) this.start(context, sound);
        this.restSoon();
      });
  }

  private start(context: AudioContext, sound: Sound): void {
    const master = this.master;
    if (!master) return;
    clearTimeout(this.restTimer);
    const now = context.currentTime;
    for (const tone of sound) this.schedule(context, master, tone, now);
  }

  private schedule(context: AudioContext, master: GainNode, tone: Tone, now: number): void {
    const start = now + tone.offset;
    const end = start + tone.duration;
    const peak = Math.max(SILENT, Math.min(1, tone.gain));
    const oscillator = context.createOscillator();
    oscillator.type = tone.wave;
    oscillator.frequency.setValueAtTime(tone.frequency, start);
    if (tone.glideTo !== undefined) {
      oscillator.frequency.exponentialRampToValueAtTime(tone.glideTo, end);
    }
    const envelope = context.createGain();
    envelope.gain.setValueAtTime(SILENT, start);
    envelope.gain.linearRampToValueAtTime(peak, start + tone.attack);
    envelope.gain.exponentialRampToValueAtTime(SILENT, end);
    oscillator.connect(envelope);
    envelope.connect(master);
    oscillator.onended = () => {
      this.live.delete(oscillator);
      oscillator.disconnect();
      envelope.disconnect();
      this.restSoon();
    };
    this.live.add(oscillator);
    oscillator.start(start);
    oscillator.stop(end + STOP_MARGIN_S);
  }
}
