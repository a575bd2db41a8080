/**
 * Serves a production build (dist/) the way a real host should: files as they are, with the app's page only for
 * page addresses. A missing script, style sheet or picture is a 404, never the page with a 200 (a stale tab
 * would then fail on a MIME error instead of a missing file). Files under /assets/ carry a content hash in their
 * names, so they are cached for a year and never revalidated; everything else is revalidated on every use.
 */
import { createReadStream, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";

const _types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".eot": "application/vnd.ms-fontobject",
  ".txt": "text/plain; charset=utf-8",
};

export const immutableCache = "public, max-age=31536000, immutable";
export const revalidate = "no-cache";

/** Folders whose addresses name files only: nothing there falls back to the app's page. */
const _fileOnlyFolders = ["/assets/", "/downloaded_assets/"];

export interface StaticAnswer {
  status: number;
  /** The file to send; none for a 404 or 405. */
  file?: string;
  headers: Record<string, string>;
}

function _fileAt(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** A page address: no file extension in its last segment (an activity path such as "/about", or "/"). */
function _isPageAddress(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf("/") + 1);
  return !last.includes(".");
}

/** What the server answers for a request of `method` on `rawUrl`, served from `root`. Pure apart from stat calls. */
export function answerFor(root: string, method: string, rawUrl: string): StaticAnswer {
  if (method !== "GET" && method !== "HEAD") return { status: 405, headers: { Allow: "GET, HEAD" } };
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(rawUrl, "http://localhost").pathname);
  } catch {
    return { status: 400, headers: {} };
  }
  const base = resolve(root);
  const target = resolve(join(base, normalize(pathname)));
  if (target !== base && !target.startsWith(base + sep)) return { status: 404, headers: {} };

  const file = pathname.endsWith("/") ? join(target, "index.html") : target;
  if (_fileAt(file)) {
    const cache = pathname.startsWith("/assets/") ? immutableCache : revalidate;
    const type = _types[extname(file).toLowerCase()] ?? "application/octet-stream";
    return { status: 200, file, headers: { "Content-Type": type, "Cache-Control": cache } };
  }
  if (_fileOnlyFolders.some((folder) => pathname.startsWith(folder)) || !_isPageAddress(pathname)) {
    return { status: 404, headers: { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": revalidate } };
  }
  return {
    status: 200,
    file: join(base, "index.html"),
    headers: { "Content-Type": _types[".html"]!, "Cache-Control": revalidate },
  };
}

/** Text answers (scripts, style sheets, the page, JSON, SVG) go compressed to a client that accepts gzip. */
export function compresses(contentType: string | undefined, acceptEncoding: string | undefined): boolean {
  if (!contentType || !/^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/.test(contentType)) return false;
  return /(^|[,\s])gzip(?!;q=0(\.0*)?(,|$))/.test(acceptEncoding ?? "");
}

/** Compressed copies, made once per file version. */
const _gzipped = new Map<string, { version: string; body: Buffer }>();

function _gzippedFile(file: string): Buffer {
  const stat = statSync(file);
  const version = `${stat.mtimeMs}:${stat.size}`;
  const kept = _gzipped.get(file);
  if (kept?.version === version) return kept.body;
  const body = gzipSync(readFileSync(file), { level: 9 });
  _gzipped.set(file, { version, body });
  return body;
}

export function createStaticServer(root: string): Server {
  return createServer((request: IncomingMessage, response: ServerResponse) => {
    const answer = answerFor(root, request.method ?? "GET", request.url ?? "/");
    const gzip = answer.status === 200 && !!answer.file && compresses(answer.headers["Content-Type"], request.headers["accept-encoding"]);
    let body: Buffer | null = null;
    if (gzip && request.method !== "HEAD") {
      try {
        body = _gzippedFile(answer.file!);
      } catch {
        response.destroy();
        return;
      }
    }
    const encoding = gzip ? { "Content-Encoding": "gzip", Vary: "Accept-Encoding" } : {};
    response.writeHead(answer.status, { "X-Content-Type-Options": "nosniff", ...answer.headers, ...encoding });
    if (body) {
      response.end(body);
      return;
    }
    if (!answer.file || request.method === "HEAD") {
      response.end(answer.status === 404 ? "Not found\n" : undefined);
      return;
    }
    const stream = createReadStream(answer.file);
    stream.on("error", () => response.destroy());
    stream.pipe(response);
  });
}

/** `tsx scripts/static_server.ts [--port N] [--host H] [root]`: serves `root` (dist/ by default). */
async function _main(argv: string[]): Promise<void> {
  let port = Number(process.env.PORT ?? 4173);
  let host = "localhost";
  let root = "dist";
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--port") port = Number(argv[++i]);
    else if (arg === "--host") host = argv[++i] ?? host;
    else root = arg;
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${port}`);
  const server = createStaticServer(root);
  await new Promise<void>((done) => server.listen(port, host, done));
  console.log(`Serving ${root} on http://${host}:${port}`);
  const stop = () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) void _main(process.argv.slice(2));
