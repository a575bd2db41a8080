import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, sep } from "node:path";

const _types: Record<string, string> = {
  ".json": "application/json",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
};

export interface FeedHost {
  /** "http://127.0.0.1:PORT": another origin than the app's server. */
  readonly origin: string;
  /** Answers `path` with `body` from now on (in place of a file under a served folder). */
  set(path: string, body: string): void;
  /** Serves the files of `folder` under the path `prefix` ("/feeds/forest-walk/"). */
  serveFolder(prefix: string, folder: string): void;
  /** While false, every request is cut off without an answer, as an unreachable host leaves it. */
  reachable: boolean;
  /** The path of every GET answered so far, in order. */
  requests(): string[];
  close(): Promise<void>;
}

/**
 * A static host of feeds on a free port of 127.0.0.1, as a CDN serves them: any origin may read its files (CORS),
 * nothing is kept by the browser without asking again. A journey changes what it serves while the app runs.
 */
export async function startFeedHost(): Promise<FeedHost> {
  const bodies = new Map<string, string>();
  const folders: [string, string][] = [];
  const asked: string[] = [];
  const state = { reachable: true };
  const server: Server = createServer((request, response) => {
    if (!state.reachable) {
      request.socket.destroy();
      return;
    }
    const headers = { "access-control-allow-origin": "*", "cache-control": "no-cache" };
    if (request.method === "OPTIONS") {
      response.writeHead(204, { ...headers, "access-control-allow-methods": "GET" }).end();
      return;
    }
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    asked.push(path);
    void (async () => {
      const body = bodies.get(path);
      if (body !== undefined) {
        response.writeHead(200, { ...headers, "content-type": "application/json" }).end(body);
        return;
      }
      const served = folders.find(([prefix]) => path.startsWith(prefix));
      if (served) {
        const [prefix, folder] = served;
        const file = normalize(join(folder, path.slice(prefix.length)));
        if (file.startsWith(folder + sep)) {
          try {
            const data = await readFile(file);
            response.writeHead(200, {
              ...headers,
              "content-type": _types[extname(file)] ?? "application/octet-stream",
            });
            response.end(data);
            return;
          } catch {
            // Not there: a 404 below.
          }
        }
      }
      response.writeHead(404, headers).end("not found");
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    set: (path, body) => void bodies.set(path, body),
    serveFolder: (prefix, folder) => void folders.push([prefix, normalize(folder)]),
    get reachable() {
      return state.reachable;
    },
    set reachable(value: boolean) {
      state.reachable = value;
    },
    requests: () => [...asked],
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
