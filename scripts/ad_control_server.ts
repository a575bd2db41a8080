/**
 * A stand-in for the builder's ad-control service, for tests: answers "/v3/ping/" with a body the test sets,
 * records every request, and checks the signature of "/v3/event/" impression reports the way the service does.
 * Listens on the loopback interface only, on a free port; the test that starts it stops it.
 */
import { createHmac, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";

export interface AdControlRequest {
  readonly path: string;
  /** The query parameters in the order they were sent. */
  readonly query: readonly (readonly [string, string])[];
  readonly at: number;
  /** Events only: whether "_s" is the signature of "a:t:n:e" under the signing key and "a" is the app's key. */
  readonly signatureValid?: boolean;
}

export interface AdControlServer {
  /** "http://127.0.0.1:PORT". */
  readonly origin: string;
  /** What "/v3/ping/" answers; a function sees the request. */
  pingBody: string | ((request: AdControlRequest) => string);
  pingStatus: number;
  readonly requests: AdControlRequest[];
  pings(): AdControlRequest[];
  events(): AdControlRequest[];
  close(): Promise<void>;
}

export interface AdControlServerOptions {
  readonly appKey: string;
  readonly signingKey: string;
  readonly pingBody?: string;
}

/** URL-safe Base64 without padding, as the app sends the signature. */
function _signature(signingKey: string, text: string): string {
  return createHmac("sha1", Buffer.from(signingKey, "utf8")).update(text, "utf8").digest("base64url");
}

export function verifyEventSignature(
  query: readonly (readonly [string, string])[],
  options: AdControlServerOptions,
): boolean {
  const params = new Map(query);
  const [a, n, e, t, s] = ["a", "n", "e", "t", "_s"].map((k) => params.get(k));
  if (a !== options.appKey || !n || !e || !t || !s || !/^\d+$/.test(t)) return false;
  const expected = Buffer.from(_signature(options.signingKey, `${a}:${t}:${n}:${e}`));
  const given = Buffer.from(s);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

// A real service must let the web build read its answers from the app's origin.
const _cors = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET",
  "Cache-Control": "no-store",
};

export async function startAdControlServer(options: AdControlServerOptions): Promise<AdControlServer> {
  const requests: AdControlRequest[] = [];
  const state = { pingBody: (options.pingBody ?? "{}") as AdControlServer["pingBody"], pingStatus: 200 };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const query = [...url.searchParams.entries()];
    if (req.method === "OPTIONS") {
      res.writeHead(204, _cors).end();
      return;
    }
    if (req.method !== "GET") {
      res.writeHead(405, _cors).end();
      return;
    }
    if (url.pathname === "/v3/ping/") {
      const request: AdControlRequest = { path: url.pathname, query, at: Date.now() };
      requests.push(request);
      const body = typeof state.pingBody === "function" ? state.pingBody(request) : state.pingBody;
      res.writeHead(state.pingStatus, { ..._cors, "Content-Type": "application/json" }).end(body);
      return;
    }
    if (url.pathname === "/v3/event/") {
      const signatureValid = verifyEventSignature(query, options);
      requests.push({ path: url.pathname, query, at: Date.now(), signatureValid });
      res.writeHead(signatureValid ? 204 : 403, _cors).end();
      return;
    }
    res.writeHead(404, _cors).end();
  };

  const server = createServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const address = server.address();
  if (typeof address !== "object" || address === null) throw new Error("The ad-control test server has no address");
  return {
    origin: `http://127.0.0.1:${address.port}`,
    get pingBody() {
      return state.pingBody;
    },
    set pingBody(body) {
      state.pingBody = body;
    },
    get pingStatus() {
      return state.pingStatus;
    },
    set pingStatus(status) {
      state.pingStatus = status;
    },
    requests,
    pings: () => requests.filter((r) => r.path === "/v3/ping/"),
    events: () => requests.filter((r) => r.path === "/v3/event/"),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
