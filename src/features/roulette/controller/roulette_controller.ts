import { type BroadcastStream, BroadcastStreamController } from "nimbo_ads";
import { currentMessage, messageBar } from "../../../platform/message_bar";
import { batch, signal } from "../../../platform/signals";
import { cryptoRandomInt, type RandomInt } from "../../../utils/random_source";
import { EventLog } from "../../ads";
import { isBlankName } from "./player_name";
import { type CurvePoints, ScrollController } from "./scroll_controller";

const DEFAULT_PLAYERS: readonly string[] = ["James", "Alex", "Rose"];
/** Rows 0 and 1 cannot be deleted. */
export const MIN_PLAYERS = 2;
/** Between the draw and the index reaching the wheel, so the wheel is on screen and listening. */
export const SPIN_WAIT_MS = 1000;
const ADD_SCROLL_MS = 1000;
/** Past the extent measured before the new row is laid out, so the new row comes into view. */
const ADD_SCROLL_EXTRA_PX = 32;
/** Fast out, slow in. */
export const ADD_SCROLL_CURVE: CurvePoints = [0.4, 0, 0.2, 1];
export const BLANK_NAME_MESSAGE = "Please enter all players name";

export interface RouletteControllerOptions {
  /** The winner draw; unbiased crypto randomness unless a test fixes it. */
  randomInt?: RandomInt;
  /**
   * The paced restart interstitial. It must call `moveOn` once the advertisement has been shown,
   * has failed to load or show, or is not offered; a second call is ignored.
   */
  offerRestartInterstitial?: (moveOn: () => void) => void;
}

/** The Roulette mode's state; a fresh one is registered on every visit of the screen. */
export class RouletteController {
  /** One entry per row, exactly as typed. Rows write their text here on every change. */
  readonly players = signal<readonly string[]>(DEFAULT_PLAYERS);
  /** True while the wheel is shown instead of the list. */
  readonly isShowWheel = signal(false);
  /** True from the spin request until the wheel reports the end of its turn. */
  readonly isSpinning = signal(false);
  private readonly selected = new BroadcastStreamController<number>();
  /** The winning slice's index, for the wheel. */
  readonly selectedStream: BroadcastStream<number> = this.selected.stream;
  private _winnerIndex = 0;
  readonly scrollController = new ScrollController();

  private readonly randomInt: RandomInt;
  private readonly offerRestartInterstitial: RouletteControllerOptions["offerRestartInterstitial"];
  private readonly pendingSends = new Set<ReturnType<typeof setTimeout>>();

  constructor(options: RouletteControllerOptions = {}) {
    this.randomInt = options.randomInt ?? cryptoRandomInt;
    this.offerRestartInterstitial = options.offerRestartInterstitial;
  }

  /** Index into `players` of the winner of the latest spin request. */
  get winnerIndex(): number {
    return this._winnerIndex;
  }

  onAddPlayer(): void {
    EventLog.logEvent("roulette_add_click");
    // The extent is read before the new row has been laid out.
    const position = this.scrollController.position;
    const extent = position?.maxScrollExtent ?? 0;
    this.players.value = [...this.players.value, ""];
    position?.animateTo(extent + ADD_SCROLL_EXTRA_PX, {
      durationMs: ADD_SCROLL_MS,
      curve: ADD_SCROLL_CURVE,
    });
  }

  onRemovePlayer(index: number): void {
    const players = this.players.value;
    if (players.length <= MIN_PLAYERS || !Number.isInteger(index)) return;
    if (index < 0 || index >= players.length) return;
    EventLog.logEvent("roulette_delete_click");
    this.players.value = players.filter((_, i) => i !== index);
  }

  onStartTap(): void {
    EventLog.logEvent("roulette_start_click");
    // Tested for what it shows only; the names stay as typed.
    if (this.players.value.some(isBlankName)) {
      messageBar.show(BLANK_NAME_MESSAGE);
      return;
    }
    // The hint was about the list: it must not stay over the wheel.
    if (currentMessage.peek()?.key === BLANK_NAME_MESSAGE) messageBar.dismiss();
    batch(() => {
      this.isShowWheel.value = true;
      void this.restartSpin();
    });
  }

  /** Draws the winner now; the index reaches the wheel 1 second later. */
  restartSpin(): Promise<void> {
    this.isSpinning.value = true;
    this._winnerIndex = this.randomInt(this.players.value.length);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingSends.delete(timer);
        this.selected.add(this._winnerIndex);
        resolve();
      }, SPIN_WAIT_MS);
      this.pendingSends.add(timer);
    });
  }

  /** Back to the list, through the restart interstitial when one is offered. */
  onRestartTap(): void {
    EventLog.logEvent("roulette_restart_click");
    let movedOn = false;
    const moveOn = () => {
      if (movedOn) return;
      movedOn = true;
      this.isShowWheel.value = false;
    };
    const offer = this.offerRestartInterstitial;
    if (!offer) {
      moveOn();
      return;
    }
    try {
      offer(moveOn);
    } catch (error) {
      // An advertisement never blocks the way back.
      console.warn("[roulette] restart interstitial failed:", error);
      moveOn();
    }
  }

  getWinnerName(): string {
    return this.players.value[this._winnerIndex] ?? "";
  }

  onClose(): void {
    for (const timer of this.pendingSends) clearTimeout(timer);
    this.pendingSends.clear();
    this.selected.close();
  }
}
