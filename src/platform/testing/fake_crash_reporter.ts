/*
 * Records crash-reporting calls in memory and in the journal. Scope tags set earlier are merged
 * into each later capture, and the options given to init decide whether a capture goes on to
 * beforeSend.
 */
import type { PlatformJournal } from "@src/platform/journal";
import type { CrashBreadcrumb, CrashEvent, CrashOptions, CrashReporter } from "@src/platform/ports/crash_reporter";

/**
 * Keeps what would have been reported. After init, each capture is also passed through the app's beforeSend
 * so tests can check what would actually go out (`sent`).
 */
export class FakeCrashReporter implements CrashReporter {
  options: CrashOptions | null = null;
  user: { id: string } | null = null;
  tags: Record<string, string> = {};
  globalHandlersInstalled = false;
  readonly captured: { error: unknown; hint: Record<string, string> | undefined }[] = [];
  readonly breadcrumbs: CrashBreadcrumb[] = [];
  readonly sent: CrashEvent[] = [];

  firstScreenShownCalls = 0;

  constructor(private readonly _journal: PlatformJournal) {}

  firstScreenShown(): void {
    this.firstScreenShownCalls++;
  }

  async init(options: CrashOptions): Promise<void> {
    this._journal.record("crash.init", {
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
    });
    this.options = options;
  }

  /**
   * The user is replaced but tags accumulate: {a: "1"} followed by {b: "2"} leaves both, and a
   * repeated key takes the newer value.
   */
  setScope(user: { id: string }, tags: Record<string, string>): void {
    this._journal.record("crash.scope", { user, tags });
    this.user = user;
    this.tags = { ...this.tags, ...tags };
  }

  async captureException(error: unknown, hint?: Record<string, string>): Promise<void> {
    const message = error instanceof Error ? error.message : String(error);
    this._journal.record("crash.capture", { message, hint: hint ?? {} });
    this.captured.push({ error, hint });
    // Before init there is no beforeSend to run, so the capture stays in `captured` and never
    // reaches `sent`.
    if (!this.options) return;
    // Tags and hint are copied, so a beforeSend that edits the event's tags or extra leaves the
    // stored scope and the caller's hint unchanged.
    const event: CrashEvent = { message, tags: { ...this.tags }, extra: { ...hint } };
    const result = this.options.beforeSend(event, hint ?? {});
    // A null result from beforeSend drops the event, though `captured` still holds it.
    if (result) this.sent.push(result);
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  installGlobalHandlers(): void {
    this.globalHandlersInstalled = true;
  }
}
