// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { impressionSignature } from "../src/builder_base/services/ad_reporter_signature";
import { startAdControlServer, type AdControlServer } from "./ad_control_server";

const options = { appKey: "5f0c7e2a-9b41-4d8e-a3c6-2e7f91b04d55", signingKey: "3fa9c21e" };
let server: AdControlServer | null = null;
// Runs after failed tests too, so the port is released; the null keeps a later test whose start
// fails from closing this server again.
afterEach(async () => {
  await server?.close();
  server = null;
});

describe("the ad-control test server", () => {
  it("answers pings with the configured body on loopback, allowing any origin, and records them in order", async () => {
    server = await startAdControlServer({ ...options, pingBody: '{"isEnabled":false}' });
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const response = await fetch(`${server.origin}/v3/ping/?_v=3&a=k&l=1&f=0&_cb=5`);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(await response.json()).toEqual({ isEnabled: false });
    // The handler reads the body on each request, so the swap works without a restart; "?x=1" has
    // one parameter, hence 1.
    server.pingBody = (request) => JSON.stringify({ seen: request.query.length });
    expect(await (await fetch(`${server.origin}/v3/ping/?x=1`)).text()).toBe('{"seen":1}');
    expect(server.pings().map((r) => r.query)).toEqual([
      [
        ["_v", "3"],
        ["a", "k"],
        ["l", "1"],
        ["f", "0"],
        ["_cb", "5"],
      ],
      [["x", "1"]],
    ]);
  });

  it("accepts an impression signed as the app signs it and refuses a forged one", async () => {
    server = await startAdControlServer(options);
    const t = "1700000000000";
    // The server signs "a:t:n:e", so the URL must carry the same key and time, with n=admob and
    // e=i.
    const good = await impressionSignature(options.appKey, t, options.signingKey);
    const base = `${server.origin}/v3/event/?_v=3&a=${options.appKey}&n=admob&e=i&t=${t}`;
    expect((await fetch(`${base}&_s=${good}`)).status).toBe(204);
    // Dropping one character and adding one keeps the length, so the refusal comes from comparing
    // bytes, not from the length check.
    expect((await fetch(`${base}&_s=${good.slice(1)}x`)).status).toBe(403);
    // A genuine signature fails once the time moves by 1, because the time is part of the signed
    // text.
    expect((await fetch(`${base.replace(t, "1700000000001")}&_s=${good}`)).status).toBe(403);
    // Refused events are recorded as well.
    expect(server.events().map((r) => r.signatureValid)).toEqual([true, false, false]);
  });
});
