import { developerLog } from "@src/platform/developer_log";
import { Listeners } from "@src/platform/listeners";
import type { ReactNode } from "react";
import type { NavigatorObserver } from "./navigator_observer";
import { AppRoute, settleRoute } from "./route";
import type { RouteSettings } from "./route";

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface NavigatorOptions {
  routes: Record<string, RouteBuilder>;
  initialRoute: string;
  observers?: NavigatorObserver[];
  /** Called for a name missing from `routes`; it must throw. */
  onUnknownRoute?: (name: string) => never;
}

export type BackOutcome = "handled" | "exit";

/** What a back request did: the route was kept (a handler vetoed or the stack moved), popped, or is the last one. */
type _BackStep = "kept" | "popped" | "last";

/** Every route ever put on a stack: a route is used once, since its `popped` promise settles once. */
const _usedRoutes = new WeakSet<AppRoute>();

/** A stack of routes, bottom first. Never empty: the last route cannot be popped or removed. */
export class Navigator {
  private _stack: readonly AppRoute[];
  private readonly _routes: Record<string, RouteBuilder>;
  private readonly _observers: NavigatorObserver[];
  private readonly _onUnknownRoute: ((name: string) => never) | undefined;
  private readonly _listeners = new Listeners({ name: "navigator", failed: "A navigator listener failed" });
  private _batchDepth = 0;
  private _changed = false;

  constructor(opts: NavigatorOptions) {
    this._routes = opts.routes;
    this._observers = [...(opts.observers ?? [])];
    this._onUnknownRoute = opts.onUnknownRoute;
    const initial = this._namedRoute(opts.initialRoute, undefined);
    _usedRoutes.add(initial);
    this._stack = [initial];
  }

  /** The routes, bottom first. A new array after every change, so it can serve as a snapshot. */
  get stack(): readonly AppRoute[] {
    return this._stack;
  }

  get top(): AppRoute {
    return this._stack[this._stack.length - 1]!;
  }

  /** Called once after every operation that changed the stack. */
  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this._observers.push(observer);
    return () => {
      const index = this._observers.indexOf(observer);
      if (index >= 0) this._observers.splice(index, 1);
    };
  }

  /** Builds the page registered under `name`, without pushing it. */
  routeNamed(name: string, args?: unknown): AppRoute {
    return this._namedRoute(name, args);
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    this._claim(route);
    let pushed = false;
    const pushNow = () => {
      if (pushed) return;
      pushed = true;
      this._batch(() => {
        const previous = this.top;
        this._setStack([...this._stack, route]);
        this._tell((o) => o.didPush?.(route, previous));
      });
    };
    if (route.arrive) route.arrive(pushNow);
    else pushNow();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this._namedRoute(name, args) as AppRoute<T>);
  }

  /** Pushes the named page, then removes every route below it (top-down), leaving a one-route stack. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this._namedRoute(name, args) as AppRoute<T>;
    this._batch(() => {
      const below = this._stack;
      // Its promise is route.popped, handed to the caller below.
      void this.push(route);
      for (let i = below.length - 1; i >= 0; i--) this._remove(i);
    });
    return route.popped;
  }

  /** Puts `newRoute` where `oldRoute` is; `oldRoute.popped` resolves with undefined. */
  replace(oldRoute: AppRoute, newRoute: AppRoute): void {
    const index = this._stack.indexOf(oldRoute);
    if (index < 0) throw new Error("Navigator.replace(): the route to replace is not on the stack");
    this._claim(newRoute);
    this._batch(() => {
      const next = [...this._stack];
      next[index] = newRoute;
      this._setStack(next);
      this._tell((o) => o.didReplace?.(newRoute, oldRoute));
      settleRoute(oldRoute, undefined);
    });
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Pops the top route, whose `popped` resolves with `result`. Popping the last route is a mistake and is ignored. */
  pop<T>(result?: T): void {
    if (!this.canPop()) {
      developerLog("Navigator.pop() was called on the last route; it stays.");
      return;
    }
    this._batch(() => {
      const route = this.top;
      this._setStack(this._stack.slice(0, -1));
      this._tell((o) => o.didPop?.(route, this.top));
      settleRoute(route, result);
    });
  }

  /** Pops routes until `predicate` accepts the top one, or only one route is left. */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    this._batch(() => {
      while (this.canPop() && !predicate(this.top)) this.pop();
    });
  }

  /** Takes a route out of the stack wherever it is; `popped` resolves with undefined. */
  removeRoute(route: AppRoute): void {
    const index = this._stack.indexOf(route);
    if (index < 0) return;
    if (!this.canPop()) {
      developerLog("Navigator.removeRoute() was called on the last route; it stays.");
      return;
    }
    this._batch(() => this._remove(index));
  }

  /** Pops the top route unless one of its pop handlers vetoes or it is the last one; true when it popped. */
  async maybePop<T>(result?: T): Promise<boolean> {
    return (await this._back(result)) === "popped";
  }

  /** The system back button: "exit" when there is nothing to go back to, so the app should be left. */
  async handleBack(): Promise<BackOutcome> {
    return (await this._back(undefined)) === "last" ? "exit" : "handled";
  }

  private async _back(result: unknown): Promise<_BackStep> {
    const route = this.top;
    if (!(await route.willPop())) return "kept";
    // The handlers may have moved the stack (a confirmation dialog, a redirect): the request was about `route`.
    if (this.top !== route) return "kept";
    if (!this.canPop()) return "last";
    this.pop(result);
    return "popped";
  }

  private _namedRoute(name: string, args: unknown): AppRoute {
    const builder = Object.hasOwn(this._routes, name) ? this._routes[name] : undefined;
    if (builder === undefined) {
      this._onUnknownRoute?.(name);
      throw new Error(`Could not find a route named ${name}`);
    }
    const settings: RouteSettings = { name, arguments: args };
    return new AppRoute({ build: () => builder(settings), name, arguments: args });
  }

  private _claim(route: AppRoute): void {
    if (_usedRoutes.has(route)) throw new Error("This route has already been pushed; build a new one");
    _usedRoutes.add(route);
  }

  private _remove(index: number): void {
    const route = this._stack[index]!;
    this._setStack(this._stack.filter((_, i) => i !== index));
    this._tell((o) => o.didRemove?.(route, this._stack[index - 1]));
    settleRoute(route, undefined);
  }

  private _setStack(next: readonly AppRoute[]): void {
    this._stack = next;
    this._changed = true;
  }

  private _tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this._observers]) call(observer);
  }

  /** Runs one operation; listeners hear of it once, at the end, however many steps it took. */
  private _batch(run: () => void): void {
    this._batchDepth++;
    try {
      run();
    } finally {
      this._batchDepth--;
    }
    if (this._batchDepth > 0 || !this._changed) return;
    this._changed = false;
    this._listeners.emit();
  }
}
