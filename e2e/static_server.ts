import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, sep } from "node:path";

const _types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
};

export interface StaticServer {
  url: string;
  /** Serves `body` instead of the file at `path` ("/sw.js") from now on. */
  override(path: string, body: (original: Buffer) => Buffer | string): void;
  close(): Promise<void>;
}

/** A page address, which a host answers with the app's page: no file extension in its last segment, outside the file folders. */
function _isPageAddress(path: string): boolean {
  if (["/assets/", "/downloaded_assets/"].some((folder) => path.startsWith(folder))) return false;
  return !path.slice(path.lastIndexOf("/") + 1).includes(".");
}

/**
 * Serves a build folder on a free port of 127.0.0.1, for journeys that need to change what the server sends. Page
 * addresses (an activity's, a photo's) get the app's page, as from any host.
 */
export async function serveFolder(folder: string): Promise<StaticServer> {
  const overrides = new Map<string, (original: Buffer) => Buffer | string>();
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
      const served = path.endsWith("/") ? `${path}index.html` : _isPageAddress(path) ? "/index.html" : path;
      const file = normalize(join(folder, served));
      if (file !== folder && !file.startsWith(folder + sep)) {
        response.writeHead(400).end();
        return;
      }
      try {
        const original = await readFile(file);
        const body = overrides.get(path)?.(original) ?? original;
        response.writeHead(200, {
          "content-type": _types[extname(file)] ?? "application/octet-stream",
          "cache-control": "no-cache",
        });
        response.end(body);
      } catch {
        response.writeHead(404).end("not found");
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    override: (path, body) => void overrides.set(path, body),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
