import {
  addBreadcrumb,
  breadcrumbsIntegration,
  BrowserClient,
  browserApiErrorsIntegration,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  type ErrorEvent,
  type EventHint,
} from "@sentry/react";
import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { CrashBreadcrumb, CrashEvent, CrashOptions, CrashReporter } from "@src/platform/ports/crash_reporter";

type _Transport = ConstructorParameters<typeof BrowserClient>[0]["transport"];

/** Where our hint map travels inside Sentry's event hint; a key of its own so no SDK field is shadowed. */
const _hintKey = "appHint";

function _hintMapOf(hint: EventHint): Record<string, string> {
  const data = hint.data as Record<string, unknown> | undefined;
  const map = data?.[_hintKey];
  return typeof map === "object" && map !== null ? (map as Record<string, string>) : {};
}

function _messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Crash reports through the Sentry browser SDK. The client is assembled by hand rather than with Sentry.init so
 * the bundle carries only the integrations listed here (no tracing, no replay).
 */
export class SentryCrashReporter implements CrashReporter {
  private _client: BrowserClient | null = null;
  private _globalHandlersWanted = false;
  private _globalHandlersInstalled = false;

  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _transport: _Transport = makeFetchTransport,
  ) {}

  async init(options: CrashOptions): Promise<void> {
    this._journal.record("crash.init", {
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
    });
    if (this._client) {
      developerLog("Crash reporter already initialised; ignoring a second init", { name: "crash" });
      return;
    }
    const client = new BrowserClient({
      // No DSN: the client runs (scope, breadcrumbs) but has nowhere to send.
      dsn: options.dsn === "" ? undefined : options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      transport: this._transport,
      stackParser: defaultStackParser,
      integrations: [
        browserApiErrorsIntegration(),
        breadcrumbsIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
      ],
      beforeSend: (event, hint) => _applyBeforeSend(options.beforeSend, event, hint),
    });
    getCurrentScope().setClient(client);
    client.init();
    this._client = client;
    if (this._globalHandlersWanted) this._installGlobalHandlers(client);
  }

  setScope(user: { id: string }, tags: Record<string, string>): void {
    this._journal.record("crash.scope", { user, tags });
    const scope = getCurrentScope();
    scope.setUser(user);
    scope.setTags(tags);
  }

  async captureException(error: unknown, hint?: Record<string, string>): Promise<void> {
    this._journal.record("crash.capture", { message: _messageOf(error), hint: hint ?? {} });
    const eventHint: EventHint = { data: { [_hintKey]: hint ?? {} } };
    if (hint) eventHint.captureContext = { extra: hint };
    getCurrentScope().captureException(error, eventHint);
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    addBreadcrumb({ category: breadcrumb.category, message: breadcrumb.message, data: breadcrumb.data });
  }

  /** May come before init: the handlers are then attached as soon as there is a client. */
  installGlobalHandlers(): void {
    this._globalHandlersWanted = true;
    if (this._client) this._installGlobalHandlers(this._client);
  }

  firstScreenShown(): void {}

  /** Waits until queued reports are sent (or the timeout passes); true when all went out. */
  async flush(timeoutMs?: number): Promise<boolean> {
    return this._client ? await this._client.flush(timeoutMs) : true;
  }

  private _installGlobalHandlers(client: BrowserClient): void {
    if (this._globalHandlersInstalled) return;
    this._globalHandlersInstalled = true;
    client.addIntegration(globalHandlersIntegration());
  }
}

/** A throwing beforeSend must not cost us the report: the event then goes out as it was. */
function _applyBeforeSend(
  beforeSend: CrashOptions["beforeSend"],
  event: ErrorEvent,
  hint: EventHint,
): ErrorEvent | null {
  try {
    return beforeSend(event as unknown as CrashEvent, _hintMapOf(hint)) as unknown as ErrorEvent | null;
  } catch (error) {
    developerLog("Crash reporter beforeSend failed; sending the event unchanged", { name: "crash", error });
    return event;
  }
}
