import type { ReactNode } from "react";
import { Listeners } from "@src/platform/listeners";

export type RouteKind = "page" | "modal";

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** Asked before the route is popped by a back gesture; false (or a promise of false) keeps the route. */
export type PopHandler = () => boolean | Promise<boolean>;

export interface AppRouteOptions {
  build: () => ReactNode;
  kind?: RouteKind;
  name?: string;
  arguments?: unknown;
  fullscreenDialog?: boolean;
  /** Modal routes only: a tap on the scrim pops the route. */
  barrierDismissible?: boolean;
  /**
   * How the route arrives on the stack: given the step that pushes it, runs that step once, now or a little later
   * (inside a view transition, say). Without it a push is immediate.
   */
  arrive?: (pushNow: () => void) => void;
}

let _lastId = 0;
const _settlers = new WeakMap<AppRoute, (result: unknown) => void>();

/** One screen (page) or dialog (modal) of the navigator's stack. A route goes on a stack at most once. */
export class AppRoute<T = unknown> {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly fullscreenDialog: boolean;
  readonly barrierDismissible: boolean;
  readonly arrive: ((pushNow: () => void) => void) | undefined;
  /** Resolves with the pop result once the route has left the stack (undefined when it was removed). */
  readonly popped: Promise<T | undefined>;
  private readonly _build: () => ReactNode;
  private readonly _popHandlers: { handler: PopHandler }[] = [];
  private readonly _popHandlerWatchers = new Listeners({ name: "navigator", failed: "A pop handler watcher failed" });

  constructor(opts: AppRouteOptions) {
    this.id = ++_lastId;
    this._build = opts.build;
    this.kind = opts.kind ?? "page";
    this.settings = { name: opts.name, arguments: opts.arguments };
    this.fullscreenDialog = opts.fullscreenDialog ?? false;
    this.barrierDismissible = this.kind === "modal" && (opts.barrierDismissible ?? true);
    this.arrive = opts.arrive;
    let settle!: (result: T | undefined) => void;
    this.popped = new Promise((resolve) => (settle = resolve));
    _settlers.set(this, settle as (result: unknown) => void);
  }

  get isPage(): boolean {
    return this.kind === "page";
  }

  build(): ReactNode {
    return this._build();
  }

  /** Registers a "will pop" handler; returns its removal. */
  addPopHandler(handler: PopHandler): () => void {
    const entry = { handler };
    this._popHandlers.push(entry);
    this._popHandlersChanged();
    return () => {
      const index = this._popHandlers.indexOf(entry);
      if (index < 0) return;
      this._popHandlers.splice(index, 1);
      this._popHandlersChanged();
    };
  }

  /** Whether a back request would ask anyone before popping this route. */
  get hasPopHandlers(): boolean {
    return this._popHandlers.length > 0;
  }

  /** Calls `watcher` whenever a pop handler is added or removed; returns the unsubscription. */
  watchPopHandlers(watcher: () => void): () => void {
    return this._popHandlerWatchers.add(watcher);
  }

  private _popHandlersChanged(): void {
    this._popHandlerWatchers.emit();
  }

  /** Asks the pop handlers, last registered first; the first veto stops the asking. */
  async willPop(): Promise<boolean> {
    for (const { handler } of [...this._popHandlers].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }
}

/** Resolves `route.popped`; called by the navigator when the route leaves its stack. Later calls do nothing. */
export function settleRoute<T>(route: AppRoute<T>, result: T | undefined): void {
  const settle = _settlers.get(route);
  _settlers.delete(route);
  settle?.(result);
}
