import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { WebPushClient } from "./web_push_client";

afterEach(() => vi.restoreAllMocks());

describe("WebPushClient", () => {
  it.each<[string, ConstructorParameters<typeof WebPushClient>[1], string, boolean]>([
    ["granted", { requestPermission: async () => "granted" }, "granted", true],
    ["denied", { requestPermission: async () => "denied" }, "denied", false],
    ["left unanswered", { requestPermission: async () => "default" }, "default", false],
    ["missing", undefined, "unsupported", false],
    [
      "throwing",
      { requestPermission: () => Promise.reject(new DOMException("blocked", "NotAllowedError")) },
      "failed",
      false,
    ],
  ])("journals the browser's answer when its permission question is %s", async (_, api, answer, allowed) => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    const journal = new PlatformJournal();
    const client = new WebPushClient(journal, api);
    client.initialize("app-id");
    await expect(client.requestPermission(true)).resolves.toBe(allowed);
    expect(journal.entries.map((e) => [`${e.service}.${e.op}`, e.args])).toEqual([
      ["push.init", { appId: "app-id" }],
      ["push.permission", { answer, fallbackToSettings: true }],
    ]);
  });

  it("delivers taps to its listeners, drops them before anyone listens, and survives a failing listener", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const client = new WebPushClient(new PlatformJournal(), undefined);
    client.deliverClick({ additionalData: {} });
    expect(info).toHaveBeenCalledWith("[app]", "A notification tap arrived before the app listened for taps; dropped", {
      name: "push",
    });
    const heard: unknown[] = [];
    client.addClickListener(() => {
      throw new Error("listener bug");
    });
    const remove = client.addClickListener((n) => heard.push(n));
    client.deliverClick("first");
    remove();
    client.deliverClick("second");
    expect(heard).toEqual(["first"]);
  });

  it("follows the service worker's taps from its first listener on, getting those the worker kept meanwhile", () => {
    const kept: unknown[] = [{ launchURL: "https://example.com/" }];
    let deliverFromWorker: ((n: unknown) => void) | undefined;
    const workerTaps = vi.fn((deliver: (n: unknown) => void) => {
      deliverFromWorker = deliver;
      for (const n of kept.splice(0)) deliver(n);
      return () => {};
    });
    const client = new WebPushClient(new PlatformJournal(), undefined, workerTaps);
    expect(workerTaps).not.toHaveBeenCalled();
    const heard: unknown[] = [];
    client.addClickListener((n) => heard.push(n));
    client.addClickListener(() => {});
    deliverFromWorker!({ additionalData: { path: "velotrav3://about" } });
    expect(workerTaps).toHaveBeenCalledOnce();
    expect(heard).toEqual([{ launchURL: "https://example.com/" }, { additionalData: { path: "velotrav3://about" } }]);
  });
});
