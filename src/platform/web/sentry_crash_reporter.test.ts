import { createTransport, getCurrentScope, getIsolationScope } from "@sentry/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import type { CrashEvent, CrashOptions } from "@src/platform/ports/crash_reporter";
import { SentryCrashReporter } from "./sentry_crash_reporter";

/** The real SDK, with a transport that keeps envelopes instead of sending them. */
function reporterWithSentEvents() {
  const sent: Record<string, unknown>[] = [];
  const transport = (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async (request) => {
      const body = typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body);
      const [, itemHeader, payload] = body.split("\n");
      if (itemHeader && JSON.parse(itemHeader).type === "event" && payload) sent.push(JSON.parse(payload));
      return { statusCode: 200 };
    });
  const journal = new PlatformJournal();
  return { journal, sent, reporter: new SentryCrashReporter(journal, transport) };
}

function options(beforeSend: CrashOptions["beforeSend"] = (event) => event): CrashOptions {
  return { dsn: "https://public@o1.ingest.example.invalid/1", release: "app@1.0.4+7", sampleRate: 1, beforeSend };
}

describe("SentryCrashReporter", () => {
  beforeEach(() => {
    // The SDK's scopes are global: start each case from empty ones.
    getCurrentScope().clear();
    getIsolationScope().clear();
    vi.spyOn(console, "info").mockImplementation(() => {});
  });

  afterEach(() => {
    getCurrentScope().setClient(undefined);
    vi.restoreAllMocks();
  });

  it("records init without the callback, and the scope and captures", async () => {
    const { journal, reporter } = reporterWithSentEvents();
    await reporter.init(options());
    reporter.setScope({ id: "user-1" }, { flavor: "free" });
    await reporter.captureException(new Error("decode failed"), { activity: "gallery" });
    await reporter.captureException("plain text");

    expect(journal.entries.map((e) => [journalName(e), e.args])).toEqual([
      ["crash.init", { dsn: options().dsn, release: "app@1.0.4+7", sampleRate: 1 }],
      ["crash.scope", { user: { id: "user-1" }, tags: { flavor: "free" } }],
      ["crash.capture", { message: "decode failed", hint: { activity: "gallery" } }],
      ["crash.capture", { message: "plain text", hint: {} }],
    ]);
  });

  it("sends the hint as extra data, with the scope's user and tags, and shows beforeSend the hint", async () => {
    const { sent, reporter } = reporterWithSentEvents();
    const seen: { event: CrashEvent; hint: unknown }[] = [];
    await reporter.init(
      options((event, hint) => {
        seen.push({ event, hint });
        return { ...event, tags: { ...event.tags, checked: "yes" } };
      }),
    );
    reporter.setScope({ id: "user-1" }, { flavor: "free" });
    reporter.addBreadcrumb({ category: "navigation", message: "opened gallery" });
    await reporter.captureException(new Error("decode failed"), { activity: "gallery" });
    await reporter.flush(2000);

    expect(seen).toHaveLength(1);
    expect(seen[0]?.hint).toEqual({ activity: "gallery" });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      release: "app@1.0.4+7",
      extra: { activity: "gallery" },
      user: { id: "user-1" },
      tags: { flavor: "free", checked: "yes" },
      exception: { values: [{ type: "Error", value: "decode failed" }] },
      breadcrumbs: expect.arrayContaining([
        expect.objectContaining({ category: "navigation", message: "opened gallery" }),
      ]),
    });
  });

  it("drops the event when beforeSend answers null", async () => {
    const { sent, reporter } = reporterWithSentEvents();
    await reporter.init(options(() => null));
    await reporter.captureException(new Error("private"));
    await reporter.flush(2000);
    expect(sent).toEqual([]);
  });

  it("sends the event unchanged when beforeSend throws", async () => {
    const { sent, reporter } = reporterWithSentEvents();
    await reporter.init(
      options(() => {
        throw new Error("bug in beforeSend");
      }),
    );
    await reporter.captureException(new Error("decode failed"));
    await reporter.flush(2000);
    expect(sent).toHaveLength(1);
  });

  it("attaches the global handlers asked for before init once the client exists", async () => {
    const { reporter } = reporterWithSentEvents();
    reporter.installGlobalHandlers();
    await reporter.init(options());
    reporter.installGlobalHandlers();
    const client = getCurrentScope().getClient();
    expect(client?.getIntegrationByName("GlobalHandlers")).toBeDefined();
    expect(client?.getIntegrationByName("BrowserApiErrors")).toBeDefined();
    // Nothing beyond the chosen integrations: no tracing, no replay.
    expect(client?.getIntegrationByName("BrowserTracing")).toBeUndefined();
    expect(client?.getIntegrationByName("Replay")).toBeUndefined();
  });

  it("reports an uncaught error through the global handlers, with an empty hint", async () => {
    const { sent, reporter } = reporterWithSentEvents();
    const hints: unknown[] = [];
    await reporter.init(
      options((event, hint) => {
        hints.push(hint);
        return event;
      }),
    );
    reporter.installGlobalHandlers();
    window.onerror?.("Uncaught Error: boom", "https://app.example/main.js", 1, 1, new Error("boom"));
    await reporter.flush(2000);
    expect(hints).toEqual([{}]);
    expect(sent[0]).toMatchObject({ exception: { values: [{ value: "boom" }] } });
  });

  it("ignores a second init", async () => {
    const { reporter } = reporterWithSentEvents();
    await reporter.init(options());
    const client = getCurrentScope().getClient();
    await reporter.init({ ...options(), dsn: "https://other@example.invalid/2" });
    expect(getCurrentScope().getClient()).toBe(client);
  });
});

function journalName(entry: { service: string; op: string }): string {
  return `${entry.service}.${entry.op}`;
}
