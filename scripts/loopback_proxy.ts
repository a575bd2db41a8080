/**
 * An HTTP proxy on 127.0.0.1 that only reaches this machine: browsers under test point at it, so no journey can
 * reach another host, whatever a page asks for. Requests for a loopback address (127.0.0.0/8, ::1, localhost) are
 * passed on, plain ones as they are and `CONNECT` tunnels byte for byte. For every other host the connection is
 * closed without an answer, as an unreachable host would leave it (an answer, even a 403, would be a page to the
 * browser, and WebKit takes any answer to a `CONNECT` for the site's), and the host is noted, so a journey can
 * tell that the browser did ask for it, and through the proxy.
 *
 * `tsx scripts/loopback_proxy.ts [--port N]` runs one on its own and prints its address.
 */
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import { connect, isIP, type Socket } from "node:net";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";

/** Whether `host` (a name or an address, IPv6 with or without brackets) is this machine. */
export function isLoopbackHost(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, "$1")
    .replace(/\.$/, "");
  if (name === "localhost" || name.endsWith(".localhost")) return true;
  if (isIP(name) === 4) return name.startsWith("127.");
  if (isIP(name) === 6) return name === "::1" || /^::ffff:127\./.test(name);
  return false;
}

/** The host and port a `CONNECT` asks for ("example.com:443", "[::1]:8080"), or null when it names none. */
export function connectTarget(authority: string): { host: string; port: number } | null {
  const match = /^(\[[^\]]+\]|[^:]+):(\d{1,5})$/.exec(authority.trim());
  if (!match) return null;
  const port = Number(match[2]);
  if (port < 1 || port > 65535) return null;
  return { host: match[1]!.replace(/^\[(.*)\]$/, "$1"), port };
}

export interface LoopbackProxy {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  readonly port: number;
  /** "host:port" of every request refused so far, in order. */
  refused(): string[];
  close(): Promise<void>;
}

/** Passes a plain request ("GET http://127.0.0.1:4173/x") on to its loopback host. */
function _forward(request: IncomingMessage, response: ServerResponse, target: URL): void {
  const headers = { ...request.headers };
  delete headers["proxy-connection"];
  delete headers["proxy-authorization"];
  const upstream = httpRequest(
    {
      host: target.hostname.replace(/^\[(.*)\]$/, "$1"),
      port: target.port || 80,
      method: request.method,
      path: `${target.pathname}${target.search}`,
      headers,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
      answer.pipe(response);
    },
  );
  upstream.on("error", () => {
    if (!response.headersSent) response.writeHead(502, { "Content-Type": "text/plain; charset=utf-8" });
    response.end();
  });
  request.pipe(upstream);
}

export interface LoopbackProxyOptions {
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  /** Told of every refused request ("host:port"), as it happens. */
  readonly onRefused?: (authority: string) => void;
}

export async function startLoopbackProxy(options: LoopbackProxyOptions = {}): Promise<LoopbackProxy> {
  const port = options.port ?? 0;
  const refused: string[] = [];
  const refuse = (authority: string) => {
    refused.push(authority);
    options.onRefused?.(authority);
  };
  const sockets = new Set<Socket>();
  const server: Server = createServer((request, response) => {
    let target: URL;
    try {
      target = new URL(request.url ?? "");
    } catch {
      response
        .writeHead(400, { "Content-Type": "text/plain; charset=utf-8" })
        .end("A proxy request names a whole address.\n");
      return;
    }
    if (target.protocol !== "http:" || !isLoopbackHost(target.hostname)) {
      refuse(target.host || target.href);
      request.socket.destroy();
      return;
    }
    _forward(request, response, target);
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  server.on("connect", (request: IncomingMessage, client: Socket, head: Buffer) => {
    const target = connectTarget(request.url ?? "");
    if (!target || !isLoopbackHost(target.host)) {
      refuse(request.url ?? "");
      client.destroy();
      return;
    }
    const upstream = connect(target.port, target.host, () => {
      client.write("HTTP/1.1 200 Connection Established\r\n\r\n");
      if (head.length > 0) upstream.write(head);
      upstream.pipe(client);
      client.pipe(upstream);
    });
    sockets.add(upstream);
    upstream.on("close", () => sockets.delete(upstream));
    upstream.on("error", () => client.destroy());
    client.on("error", () => upstream.destroy());
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", done);
  });
  const address = server.address();
  const bound = typeof address === "object" && address ? address.port : port;
  return {
    url: `http://127.0.0.1:${bound}`,
    port: bound,
    refused: () => [...refused],
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

async function _main(argv: string[]): Promise<void> {
  const at = argv.indexOf("--port");
  const proxy = await startLoopbackProxy({
    port: at >= 0 ? Number(argv[at + 1]) : 0,
    onRefused: (authority) => console.error(`refused ${authority}`),
  });
  console.log(proxy.url);
  const stop = () => void proxy.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href)
  void _main(process.argv.slice(2));
