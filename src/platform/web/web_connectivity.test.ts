/*
 * Checks how browser events and the reported network type become announced kinds, and how a lookup
 * turns into a probe request. A fake window supplies the events, the connection object and the
 * fetch, and WebConnectivity reads nothing else of the browser's network state. The kinds a
 * listener receives are collected in order, so a missing or repeated announcement shows up as a
 * different list.
 */
import { describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { SocketError } from "@src/platform/network_errors";
import type { ConnectivityKind } from "@src/platform/ports/connectivity";
import { defaultSwitches, type PlatformSwitches } from "@src/platform/switches";
import { connectivityKindOf, WebConnectivity, type ConnectivityWindow } from "./web_connectivity";

/**
 * Firing an event leaves `navigator.onLine` as it was, so these cases show that the class follows
 * the events after reading that flag once at construction. `connection` is an event target of its
 * own, as "change" is fired on it and not on the window.
 */
function fakeWindow({ onLine = true, type }: { onLine?: boolean; type?: string } = {}) {
  const target = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type });
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(null, { status: 200 }));
  const win: ConnectivityWindow = {
    addEventListener: (name, listener) => target.addEventListener(name, listener),
    navigator: { onLine, connection },
    fetch,
  };
  return { win, connection, fetch, fire: (name: "online" | "offline") => target.dispatchEvent(new Event(name)) };
}

/**
 * The listener is added after construction, so the starting kind is never in `kinds`, only changes
 * from it. The probe timeout is 50 ms instead of the default 5000.
 */
function connectivity(win: ConnectivityWindow, switches: Partial<PlatformSwitches> = {}) {
  const journal = new PlatformJournal();
  const c = new WebConnectivity(journal, { ...defaultSwitches, ...switches }, win, 50);
  const kinds: ConnectivityKind[] = [];
  c.onChanged((kind) => kinds.push(kind));
  return { c, kinds, journal };
}

describe("connectivityKindOf", () => {
  it.each([
    ["wifi", "wifi"],
    ["cellular", "mobile"],
    ["ethernet", "ethernet"],
    ["none", "none"],
    ["bluetooth", "other"],
    ["unknown", undefined],
    [undefined, undefined],
  ])("%s → %s", (type, kind) => {
    expect(connectivityKindOf(type)).toBe(kind);
  });
});

describe("WebConnectivity", () => {
  it("announces going offline and back, as the browser's kind or the connection switch's", () => {
    const plain = fakeWindow();
    const a = connectivity(plain.win, { connection: "mobile" });
    plain.fire("offline");
    plain.fire("online");
    // Still "mobile", the last kind announced, so this event adds nothing to the list.
    plain.fire("online");
    expect(a.kinds).toEqual(["none", "mobile"]);

    const phone = fakeWindow({ type: "wifi" });
    const b = connectivity(phone.win);
    // The type is changed before the event because the listener reads it when the event fires.
    phone.connection.type = "cellular";
    phone.connection.dispatchEvent(new Event("change"));
    phone.connection.dispatchEvent(new Event("change"));
    phone.fire("offline");
    expect(b.kinds).toEqual(["mobile", "none"]);
  });

  it("probes the host with a request that carries nothing, and answers with where it got", async () => {
    const { win, fetch } = fakeWindow();
    const { c, journal } = connectivity(win);
    await expect(c.lookup("example.com")).resolves.toEqual([
      { host: "example.com", rawAddress: "https://example.com" },
    ]);
    const [url, init] = fetch.mock.calls[0] ?? [];
    expect(url).toBe("https://example.com/");
    expect(init).toMatchObject({ method: "HEAD", mode: "no-cors", cache: "no-store", credentials: "omit" });
    expect(journal.named("connectivity.lookup").map((e) => e.args)).toEqual([{ host: "example.com" }]);
  });

  it("fails with a socket error when the probe gets no answer, and when offline without asking", async () => {
    const { win, fetch, fire } = fakeWindow();
    const { c } = connectivity(win);
    // Only the first probe is rejected; the offline lookup must fail before it reaches fetch,
    // which keeps the call count at 1.
    fetch.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await expect(c.lookup("example.com")).rejects.toBeInstanceOf(SocketError);
    fire("offline");
    await expect(c.lookup("example.com")).rejects.toBeInstanceOf(SocketError);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("starts offline under online=0 until the browser says it is online", async () => {
    const { win, fetch, fire } = fakeWindow();
    const { c, kinds } = connectivity(win, { online: false });
    await expect(c.lookup("example.com")).rejects.toBeInstanceOf(SocketError);
    fire("online");
    await expect(c.lookup("example.com")).resolves.toHaveLength(1);
    // The fake connection has no type, so the kind comes from the default `connection` switch.
    expect(kinds).toEqual(["wifi"]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("refuses anything but a host name", async () => {
    const { win, fetch } = fakeWindow();
    const { c } = connectivity(win);
    for (const host of ["evil.example/path", "user@host", "", "a b"]) {
      // The name is checked before the online state and the probe, and a bad one throws a plain
      // Error, which callers can tell from a network failure.
      await expect(c.lookup(host)).rejects.not.toBeInstanceOf(SocketError);
    }
    expect(fetch).not.toHaveBeenCalled();
  });
});
