// @vitest-environment node
import { createServer, request, type Server } from "node:http";
import { connect } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { connectTarget, isLoopbackHost, startLoopbackProxy, type LoopbackProxy } from "./loopback_proxy";

describe("isLoopbackHost", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.3.2.1", true],
    ["localhost", true],
    ["LOCALHOST.", true],
    ["app.localhost", true],
    ["[::1]", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["128.0.0.1", false],
    ["10.0.0.1", false],
    ["::2", false],
    ["localhost.example", false],
    ["127.0.0.1.nip.example", false],
    ["northlightstudio.example", false],
  ])("%s → %s", (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

describe("connectTarget", () => {
  it.each([
    ["northlightstudio.example:443", { host: "northlightstudio.example", port: 443 }],
    ["[::1]:8080", { host: "::1", port: 8080 }],
    ["127.0.0.1:0", null],
    ["127.0.0.1", null],
    ["127.0.0.1:99999", null],
  ])("%s", (authority, target) => {
    expect(connectTarget(authority)).toEqual(target);
  });
});

/** A plain request through the proxy for an absolute address: its status and body, or "no answer". */
function viaProxy(proxy: LoopbackProxy, address: string): Promise<{ status: number; body: string } | "no answer"> {
  return new Promise((done) => {
    const url = new URL(address);
    // The socket goes to the proxy while the request line carries the whole address, which the
    // proxy needs to parse a target. Host is set by hand because Node would otherwise fill in the
    // proxy's own address.
    const asked = request(
      { host: "127.0.0.1", port: proxy.port, path: address, headers: { Host: url.host } },
      (answer) => {
        let body = "";
        answer.setEncoding("utf8");
        answer.on("data", (chunk: string) => (body += chunk));
        answer.on("end", () => done({ status: answer.statusCode ?? 0, body }));
      },
    );
    // A refusal destroys the socket before any answer, which surfaces here as an error. It
    // resolves instead of rejecting, so a test can compare it like any other result.
    asked.on("error", () => done("no answer"));
    asked.end();
  });
}

/** A CONNECT through the proxy: all it answers ("" for a closed connection), with what a request sent through an open tunnel got back. */
function tunnel(proxy: LoopbackProxy, authority: string, then = ""): Promise<string> {
  return new Promise((done) => {
    const socket = connect(proxy.port, "127.0.0.1", () =>
      socket.write(`CONNECT ${authority} HTTP/1.1\r\nHost: ${authority}\r\n\r\n`),
    );
    let text = "";
    // Later chunks still satisfy the condition below, since the text keeps its 200 line; this flag
    // keeps the request from being written again for each of them.
    let sent = false;
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      text += chunk;
      if (!sent && text.includes("\r\n\r\n") && text.startsWith("HTTP/1.1 200") && then) {
        sent = true;
        socket.write(then);
      }
    });
    // A reset instead of a clean close is the same refusal.
    socket.on("close", () => done(text));
    // A close follows the error and calls done again, which changes nothing because a promise
    // settles once.
    socket.on("error", () => done(text));
  });
}

describe("the loopback proxy", () => {
  let proxy: LoopbackProxy;
  let site: Server;
  let sitePort: number;

  beforeEach(async () => {
    // "Connection: close" makes the site end the socket after its answer. A tunnel's result
    // arrives only when its socket closes, so a kept-alive connection would hold the test up.
    site = createServer((req, res) =>
      res.writeHead(200, { "Content-Type": "text/plain", Connection: "close" }).end(`here ${req.url}`),
    );
    await new Promise<void>((done) => site.listen(0, "127.0.0.1", done));
    const address = site.address();
    sitePort = typeof address === "object" && address ? address.port : 0;
    proxy = await startLoopbackProxy();
  });

  afterEach(async () => {
    // The proxy goes first: closing it destroys its tunnel sockets to the site, and the site's own
    // close waits until its connections have ended.
    await proxy.close();
    await new Promise<void>((done) => site.close(() => done()));
  });

  it("passes a request for this machine on and leaves one for another host unanswered, noting it", async () => {
    expect(await viaProxy(proxy, `http://127.0.0.1:${sitePort}/page?x=1`)).toEqual({
      status: 200,
      body: "here /page?x=1",
    });
    expect(await viaProxy(proxy, "http://northlightstudio.example/privacy-policy.html")).toBe("no answer");
    // The noted host has no port because URL leaves out the default port 80 of an http address.
    expect(proxy.refused()).toEqual(["northlightstudio.example"]);
  });

  it("tunnels to this machine and closes a tunnel to anywhere else unanswered", async () => {
    const through = await tunnel(
      proxy,
      `127.0.0.1:${sitePort}`,
      "GET /tunnelled HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n",
    );
    expect(through).toMatch(/^HTTP\/1\.1 200 Connection Established/);
    expect(through).toContain("here /tunnelled");
    expect(await tunnel(proxy, "northlightstudio.example:443")).toBe("");
    expect(await tunnel(proxy, "10.1.2.3:443")).toBe("");
    // A CONNECT is noted exactly as it was asked for, so the port stays, and the order is that of
    // the requests.
    expect(proxy.refused()).toEqual(["northlightstudio.example:443", "10.1.2.3:443"]);
  });
});
