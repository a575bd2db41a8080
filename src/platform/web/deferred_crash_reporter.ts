import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { CrashBreadcrumb, CrashOptions, CrashReporter } from "@src/platform/ports/crash_reporter";

type _Call = (reporter: CrashReporter) => unknown;

/** Breadcrumbs kept while the SDK is not loaded yet (the SDK itself keeps 100). */
const _maxBufferedBreadcrumbs = 100;

const _messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Keeps the crash-reporting SDK out of the first screen's download, as a loader script does: calls are recorded
 * and buffered until the SDK is loaded (once the first screen is up, or after `fallbackMs` at the latest), then
 * replayed in order. Uncaught errors are caught from the moment the global handlers are asked for, so nothing
 * is lost in between.
 */
export class DeferredCrashReporter implements CrashReporter {
  private _real: CrashReporter | null = null;
  private _loading: Promise<void> | null = null;
  private _buffer: _Call[] = [];
  private _breadcrumbs = 0;
  private _globalHandlers = false;

  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _load: () => Promise<CrashReporter>,
    private readonly _win: Pick<Window, "addEventListener" | "setTimeout"> &
      Partial<Pick<Window, "requestIdleCallback">> = window,
    fallbackMs = 10_000,
  ) {
    this._win.setTimeout(() => this.firstScreenShown(), fallbackMs);
  }

  async init(options: CrashOptions): Promise<void> {
    this._journal.record("crash.init", { dsn: options.dsn, release: options.release, sampleRate: options.sampleRate });
    this._call((r) => r.init(options));
  }

  setScope(user: { id: string }, tags: Record<string, string>): void {
    this._journal.record("crash.scope", { user, tags });
    this._call((r) => r.setScope(user, tags));
  }

  async captureException(error: unknown, hint?: Record<string, string>): Promise<void> {
    this._journal.record("crash.capture", { message: _messageOf(error), hint: hint ?? {} });
    this._call((r) => r.captureException(error, hint));
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    if (this._real) return this._real.addBreadcrumb(breadcrumb);
    if (this._breadcrumbs >= _maxBufferedBreadcrumbs) return;
    this._breadcrumbs++;
    this._buffer.push((r) => r.addBreadcrumb(breadcrumb));
  }

  installGlobalHandlers(): void {
    if (this._globalHandlers) return;
    this._globalHandlers = true;
    this._call((r) => r.installGlobalHandlers());
    // Every uncaught error is journaled; until the SDK's own handlers are attached, it is also handed over.
    this._win.addEventListener("error", (event) => this._uncaught(event.error ?? event.message));
    this._win.addEventListener("unhandledrejection", (event) => this._uncaught(event.reason));
  }

  firstScreenShown(): void {
    this._loading ??= this._whenIdle()
      .then(() => this._load())
      .then(
        async (real) => {
          // Calls made while the buffer is replayed join its end, so the order holds.
          for (let call = this._buffer.shift(); call; call = this._buffer.shift()) await call(real);
          this._real = real;
        },
        (error: unknown) => {
          // Without the SDK the app goes on; reports stay in the journal and the developer log.
          developerLog("Crash reporting could not be loaded", { name: "crash", error });
          this._buffer = [];
        },
      );
  }

  /** Settles once the SDK is loaded and everything buffered has been handed to it (for tests). */
  get loaded(): Promise<void> {
    return this._loading ?? Promise.resolve();
  }

  /** After the first screen's own work: the SDK never competes with it. */
  private _whenIdle(): Promise<void> {
    const win = this._win as Partial<Pick<Window, "requestIdleCallback">>;
    return new Promise((resolve) => {
      if (win.requestIdleCallback) win.requestIdleCallback(() => resolve(), { timeout: 2000 });
      else resolve();
    });
  }

  private _uncaught(error: unknown): void {
    this._journal.record("crash.capture", { message: _messageOf(error), hint: {}, uncaught: true });
    if (!this._real) this._buffer.push((r) => r.captureException(error));
  }

  private _call(call: _Call): void {
    if (this._real) void call(this._real);
    else this._buffer.push(call);
  }
}
