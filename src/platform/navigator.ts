// A stack of routes: pages, and dialogs above them. DOM-free; NavigatorView shows the stack.
import type { ComponentChild } from "preact";
import { batch, signal } from "./signals";

export type RouteId = number;

export interface PageSpec {
  /** The page's type name, e.g. "HomePage"; the rating prompt reports it. */
  name: string;
  build: () => ComponentChild;
  /** False when the platform back action must not leave this page. */
  canPop?: boolean;
}

export interface DialogSpec<T> {
  name: string;
  build: (close: (result?: T) => void) => ComponentChild;
  /** Tapping outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back action closes the dialog (default true). */
  canPop?: boolean;
  /** CSS colour of the barrier behind the dialog (default a 54 % black scrim). */
  barrierColor?: string;
  /** How the content is laid out over the screen (default "centered"). */
  layout?: DialogLayout;
  /** What a screen reader calls the dialog, read when shown (default `name`). */
  label?: () => string;
}

/**
 * "centered": the content sits in a box centred on the screen, with margins.
 * "free": the content spans the whole screen unboxed and places itself (a menu at its anchor);
 * taps outside its top-level elements reach the barrier.
 */
export type DialogLayout = "centered" | "free";

export interface Route {
  readonly id: RouteId;
  readonly name: string;
  readonly kind: "page" | "dialog";
  readonly build: () => ComponentChild;
  readonly barrierDismissible: boolean;
  readonly canPop: boolean;
  readonly barrierColor?: string;
  readonly layout?: DialogLayout;
  readonly label?: () => string;
  /** Settles the promise of push/showDialog. */
  readonly complete: (result: unknown) => void;
}

export type PageSource = PageSpec | (() => PageSpec);

/** A page that a tap has announced and that will be pushed later (after an advertisement). */
export type PushReservation = (source: PageSource) => Promise<unknown>;

class Navigator {
  readonly stack = signal<readonly Route[]>([]);
  /** Pages announced by `reservePush` and not pushed yet: back has a step for each already. */
  readonly reserved = signal(0);
  private nextId = 1;
  private building: RouteId | undefined;
  private readonly removedListeners = new Set<(id: RouteId) => void>();
  /** What each dialog on the stack resolves with, for a caller asking for it again. */
  private readonly dialogResults = new Map<RouteId, Promise<unknown>>();

  get top(): Route | undefined {
    return this.stack.value.at(-1);
  }

  /** The route that a registration made now belongs to: the one being built, else the top. */
  bindingRoute(): RouteId | undefined {
    return this.building ?? this.top?.id;
  }

  onRouteRemoved(listener: (id: RouteId) => void): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }

  /** Replaces the whole stack with one page. */
  replaceAll(source: PageSource): void {
    const { route } = this.createPage(source);
    const old = this.stack.value;
    this.stack.value = [route];
    for (const r of [...old].reverse()) this.removed(r, undefined);
  }

  /** Pushes a page; resolves with the value it is popped with. */
  push<T = unknown>(source: PageSource): Promise<T | undefined> {
    const { route, done } = this.createPage(source);
    this.stack.value = [...this.stack.value, route];
    return done as Promise<T | undefined>;
  }

  /**
   * Announces a page that this tap opens later. The platform makes the back step for it now,
   * while the tap is being handled: browsers skip history entries made without one.
   */
  reservePush(): PushReservation {
    this.reserved.value += 1;
    let used = false;
    return (source) => {
      if (used) return this.push(source);
      used = true;
      return batch(() => {
        this.reserved.value -= 1;
        return this.push(source);
      });
    };
  }

  /**
   * Shows a dialog over the stack. The same dialog already on top is not shown again (a second
   * tap on its button can land before the screen has changed): the caller waits for that one.
   */
  showDialog<T>(spec: DialogSpec<T>): Promise<T | undefined> {
    const top = this.top;
    const shown = top?.kind === "dialog" && top.name === spec.name;
    if (shown && this.dialogResults.has(top.id)) {
      return this.dialogResults.get(top.id) as Promise<T | undefined>;
    }
    const id = this.nextId++;
    let complete!: (result: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = resolve as (result: unknown) => void;
    });
    this.dialogResults.set(id, done);
    const route: Route = {
      id,
      name: spec.name,
      kind: "dialog",
      build: () => spec.build((result) => this.removeRoute(id, result)),
      barrierDismissible: spec.barrierDismissible ?? true,
      canPop: spec.canPop ?? true,
      barrierColor: spec.barrierColor,
      layout: spec.layout ?? "centered",
      label: spec.label,
      complete,
    };
    this.stack.value = [...this.stack.value, route];
    return done;
  }

  /** Pops the top route; false when only one route is left. */
  pop(result?: unknown): boolean {
    const stack = this.stack.value;
    const top = stack.at(-1);
    if (!top || stack.length < 2) return false;
    this.removeRoute(top.id, result);
    return true;
  }

  /** Removes one route wherever it stands (a dialog closing itself). */
  removeRoute(id: RouteId, result?: unknown): void {
    const route = this.stack.value.find((r) => r.id === id);
    if (!route) return;
    this.stack.value = this.stack.value.filter((r) => r.id !== id);
    this.removed(route, result);
  }

  /** The platform back action; true when it was handled by popping. */
  back(): boolean {
    const top = this.top;
    if (!top?.canPop) return false;
    return this.pop();
  }

  /** A tap on the barrier behind the top dialog. */
  barrierTap(id: RouteId): void {
    const route = this.top;
    if (route?.id === id && route.kind === "dialog" && route.barrierDismissible) this.pop();
  }

  /** Empties the stack, as at process start. For tests only. */
  resetForTests(): void {
    this.reserved.value = 0;
    const old = this.stack.value;
    this.stack.value = [];
    for (const r of [...old].reverse()) this.removed(r, undefined);
  }

  private createPage(source: PageSource): { route: Route; done: Promise<unknown> } {
    const id = this.nextId++;
    const previous = this.building;
    this.building = id;
    let spec: PageSpec;
    try {
      spec = typeof source === "function" ? source() : source;
    } finally {
      this.building = previous;
    }
    let complete!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const route: Route = {
      id,
      name: spec.name,
      kind: "page",
      build: spec.build,
      barrierDismissible: false,
      canPop: spec.canPop ?? true,
      complete,
    };
    return { route, done };
  }

  private removed(route: Route, result: unknown): void {
    this.dialogResults.delete(route.id);
    route.complete(result);
    for (const listener of this.removedListeners) listener(route.id);
  }
}

export type { Navigator };
export const navigator = new Navigator();
