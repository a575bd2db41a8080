// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect, type Socket } from "node:net";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createStaticServer } from "./static_server";

const root = mkdtempSync(join(tmpdir(), "static-timeouts-"));
writeFileSync(join(root, "index.html"), "<!doctype html>");

// Short limits, so the test sees them act without a long wait.
const server = createStaticServer(root, {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  keepAliveTimeoutMs: 200,
  checkEveryMs: 50,
});
let port = 0;
beforeAll(async () => {
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

/** A client socket, with what the server sent it and a promise of its closing. */
async function client() {
  const socket: Socket = connect(port, "127.0.0.1");
  await new Promise((done) => socket.once("connect", done));
  let received = "";
  socket.on("data", (chunk) => (received += chunk.toString()));
  socket.on("error", () => {});
  const closed = new Promise<number>((done) => socket.once("close", () => done(Date.now())));
  return { socket, closed, received: () => received };
}

describe("the static server drops clients that hold a connection", () => {
  it("that send their headers a byte at a time, answering 408 and closing the connection", async () => {
    const clients = await Promise.all(Array.from({ length: 5 }, client));
    const started = Date.now();
    const drip = setInterval(() => {
      for (const c of clients) if (!c.socket.destroyed) c.socket.write("X");
    }, 40);
    for (const c of clients) c.socket.write("GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ");
    const closedAt = await Promise.all(clients.map((c) => c.closed));
    clearInterval(drip);
    for (const at of closedAt) expect(at - started).toBeLessThan(2000);
    for (const c of clients) expect(c.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it("that stay idle after an answer, closing the kept-alive connection", async () => {
    const c = await client();
    c.socket.write("GET / HTTP/1.1\r\nHost: x\r\n\r\n");
    const started = Date.now();
    const closedAt = await c.closed;
    expect(c.received()).toMatch(/^HTTP\/1\.1 200 /);
    expect(closedAt - started).toBeLessThan(2000);
  });

  it("that open a connection and send nothing", async () => {
    const c = await client();
    const started = Date.now();
    expect((await c.closed) - started).toBeLessThan(2000);
  });
});
