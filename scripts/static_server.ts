/**
 * Serves a production build (dist/) the way a real host should: files as they are, with the app's page only for
 * page addresses. A missing script, style sheet or picture is a 404, never the page with a 200 (a stale tab
 * would then fail on a MIME error instead of a missing file). Files under /assets/ carry a content hash in their
 * names, so they are cached for a year and never revalidated; everything else is revalidated on every use,
 * against an ETag of the file's version, so a copy that is still current costs a 304 rather than the file again.
 *
 * Every answer carries the build's security headers, read from the `_headers` file the build writes for static
 * hosts, block by block as the path matches (the first block's pattern also gives the base path the build was made
 * for; the asset folder's block adds its policy). That file itself, source maps, the app
 * folder's configuration and dot files (the picture manifest) are never served. Addresses that cannot be read, are
 * too long, or carry an escaped slash or a dot segment get a short readable page, not an empty answer.
 */
import { createReadStream, existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { headersForPath, parseHeaderBlocks, type HeaderBlock, type HeaderMap } from "./security_headers";
import { promisify } from "node:util";
import { brotliCompress, constants as zlibConstants, gzip } from "node:zlib";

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

/** Longest address served; longer ones get a 414 page (no file or activity path comes near it). */
export const maxAddressLength = 2048;

/** The app folder's own files, which a build made before they were left out may still hold; the app never asks for them. */
const _appFolderFiles = new Set(["/config.json", "/config.schema.json"]);

/**
 * Files of the build folder that are never served: the hosts' headers file, source maps, the app folder's
 * configuration and its schema, and dot files anywhere (the picture manifest of the asset script). Dot folders
 * such as /.well-known/ are served: hosts and stores look there.
 */
function _isPrivateFile(pathname: string): boolean {
  if (pathname === "/_headers" || pathname.toLowerCase().endsWith(".map")) return true;
  if (_appFolderFiles.has(pathname.toLowerCase())) return true;
  return pathname.slice(pathname.lastIndexOf("/") + 1).startsWith(".");
}

/**
 * An escaped slash or backslash in the address, or a "." or ".." segment that only decoding reveals: a file path is never
 * written so, and a link checked before decoding could otherwise climb out of its folder ("..%2f..%2fconfig.json").
 */
function _hidesPathSteps(rawPathname: string, decoded: string): boolean {
  if (/%(2f|5c)/i.test(rawPathname) || decoded.includes("\\")) return true;
  return decoded.split("/").some((segment) => segment === "." || segment === "..");
}

const _errorTexts: Record<number, [string, string]> = {
  400: ["Bad request", "This address could not be read. Check it for stray % signs or unusual characters."],
  404: ["Not found", "There is nothing at this address."],
  405: ["Method not allowed", "This server only hands out files."],
  408: ["Request timeout", "The request took too long to arrive."],
  414: ["Address too long", "This address is too long to be served."],
  431: ["Request headers too large", "The request carried more header data than the server accepts."],
};

const _htmlEscape = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

/** The readable page sent with an error status. */
export function errorPage(status: number): string {
  const [title, text] = _errorTexts[status] ?? ["Error", "The request could not be served."];
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${status} ${_htmlEscape(title)}</title>
<style>body{font:16px/1.5 system-ui,sans-serif;margin:0;padding:2rem;color:#222;background:#fafafa}h1{font-size:1.5rem}</style>
</head><body><main><h1>${status} ${_htmlEscape(title)}</h1><p>${_htmlEscape(text)}</p></main></body></html>
`;
}

function _errorAnswer(status: number, extra: Record<string, string> = {}): StaticAnswer {
  return {
    status,
    body: errorPage(status),
    headers: { "Content-Type": _types[".html"]!, "Cache-Control": revalidate, ...extra },
  };
}

export interface StaticAnswer {
  status: number;
  /** The file to send; none for an error. */
  file?: string;
  /** The text to send instead of a file (error pages and the plain 404 of a missing file). */
  body?: string;
  headers: Record<string, string>;
}

/** The file's version as a validator (size and modification time), or null when `path` is not a file. */
function _entityTag(path: string): string | null {
  try {
    const stat = statSync(path);
    return stat.isFile() ? `W/"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}"` : null;
  } catch {
    return null;
  }
}

/**
 * Whether an If-None-Match header names `tag`: the browser's copy is still the file, so a 304 confirms it. Weak
 * comparison, as for GET: the same version, whatever the encoding it was sent in.
 */
export function stillFresh(ifNoneMatch: string | undefined, tag: string | undefined): boolean {
  if (!ifNoneMatch || !tag) return false;
  const bare = (t: string) => t.trim().replace(/^W\//, "");
  return ifNoneMatch.split(",").some((t) => t.trim() === "*" || bare(t) === bare(tag));
}

/** A page address: no file extension in its last segment (an activity path such as "/about", or "/"). */
function _isPageAddress(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf("/") + 1);
  return !last.includes(".");
}

/**
 * What the server answers for a request of `method` on `rawUrl`, served from `root` at the base path `base`
 * ("/" or "/gallery/"). Pure apart from stat calls.
 */
export function answerFor(root: string, method: string, rawUrl: string, base = "/"): StaticAnswer {
  if (method !== "GET" && method !== "HEAD") return _errorAnswer(405, { Allow: "GET, HEAD" });
  if (rawUrl.length > maxAddressLength) return _errorAnswer(414);
  let fullPath: string;
  let rawPathname: string;
  try {
    rawPathname = new URL(rawUrl, "http://localhost").pathname;
    fullPath = decodeURIComponent(rawPathname);
  } catch {
    return _errorAnswer(400);
  }
  if (fullPath.includes("\0") || _hidesPathSteps(rawPathname, fullPath)) return _errorAnswer(400);
  if (fullPath === base.slice(0, -1) && base !== "/") return { status: 301, headers: { Location: base } };
  if (!fullPath.startsWith(base)) return _errorAnswer(404);
  const pathname = `/${fullPath.slice(base.length)}`;
  const folder = resolve(root);
  const target = resolve(join(folder, normalize(pathname)));
  if (target !== folder && !target.startsWith(folder + sep)) return _errorAnswer(404);
  const notFound: StaticAnswer = {
    status: 404,
    body: "Not found\n",
    headers: { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": revalidate },
  };
  if (_isPrivateFile(pathname)) return notFound;

  const file = pathname.endsWith("/") ? join(target, "index.html") : target;
  const tag = _entityTag(file);
  if (tag) {
    const cache = pathname.startsWith("/assets/") ? immutableCache : revalidate;
    const type = _types[extname(file).toLowerCase()] ?? "application/octet-stream";
    return { status: 200, file, headers: { "Content-Type": type, "Cache-Control": cache, ETag: tag } };
  }
  if (_fileOnlyFolders.some((f) => pathname.startsWith(f)) || !_isPageAddress(pathname)) return notFound;
  const page = join(folder, "index.html");
  const pageTag = _entityTag(page);
  return {
    status: 200,
    file: page,
    headers: { "Content-Type": _types[".html"]!, "Cache-Control": revalidate, ...(pageTag ? { ETag: pageTag } : {}) },
  };
}

/** How a text answer is compressed. */
export type ContentEncoding = "br" | "gzip";

/**
 * The encoding of an answer of `contentType` for a client that sends `acceptEncoding`: text (scripts, style sheets,
 * the page, JSON, SVG) in Brotli where the client accepts it (about a tenth smaller than gzip for the scripts),
 * else in gzip, else as it lies; pictures and fonts are compressed already.
 */
export function contentEncodingFor(
  contentType: string | undefined,
  acceptEncoding: string | undefined,
): ContentEncoding | null {
  if (!contentType || !/^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/.test(contentType)) return null;
  const accepted = acceptEncoding ?? "";
  return _accepts.br.test(accepted) ? "br" : _accepts.gzip.test(accepted) ? "gzip" : null;
}

/** An Accept-Encoding header that names the encoding without refusing it (`;q=0`). */
const _accepts: Record<ContentEncoding, RegExp> = {
  br: /(^|[,\s])br(?!;q=0(\.0*)?(,|$))/,
  gzip: /(^|[,\s])gzip(?!;q=0(\.0*)?(,|$))/,
};

const _compressors: Record<ContentEncoding, (data: Buffer) => Promise<Buffer>> = {
  // Brotli's best quality is slow to make (a tenth of a second for a large script), so copies are made in the
  // background when the server starts (warmCompressedCopies) and kept.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** Compressed copies, made once per file version and encoding. */
const _compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

function _compressedFile(file: string, encoding: ContentEncoding): Promise<Buffer> {
  const stat = statSync(file);
  const version = `${stat.mtimeMs}:${stat.size}`;
  const key = `${encoding}:${file}`;
  const kept = _compressed.get(key);
  if (kept?.version === version) return kept.body;
  const body = _compressors[encoding](readFileSync(file));
  _compressed.set(key, { version, body });
  // A copy that could not be made is made again on the next ask.
  body.catch(() => _compressed.delete(key));
  return body;
}

/** Makes the Brotli copy of every text file under `root` ahead of its first ask; failures are left to that ask. */
export function warmCompressedCopies(root: string): void {
  const visit = (folder: string) => {
    let entries;
    try {
      entries = readdirSync(folder, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.isFile() && contentEncodingFor(_types[extname(path).toLowerCase()], "br") === "br")
        _compressedFile(path, "br").catch(() => undefined);
    }
  };
  setImmediate(() => visit(resolve(root)));
}

export interface BuildServing {
  /** The base path the build was made for ("/", "/gallery/"). */
  readonly base: string;
  /** The headers of everything the build serves (its first block's). */
  readonly headers: HeaderMap;
  /** The headers of an answer for `rawUrl`: those of every block whose pattern matches its path. */
  headersFor(rawUrl: string): HeaderMap;
}

/** The headers and base path a build asks for in its `_headers` file; none and "/" for a folder without one. */
export function buildServing(root: string): BuildServing {
  const file = join(root, "_headers");
  const blocks: HeaderBlock[] = existsSync(file) ? parseHeaderBlocks(readFileSync(file, "utf8")) : [];
  const first = blocks[0] ?? { pattern: "/*", headers: { "X-Content-Type-Options": "nosniff" } };
  const base = first.pattern.replace(/\*$/, "");
  // The first block's headers go on every answer, this server's own pages outside the base included.
  const everywhere: HeaderBlock[] = [{ pattern: "*", headers: first.headers }, ...blocks.slice(1)];
  return {
    base: base.startsWith("/") && base.endsWith("/") ? base : "/",
    headers: first.headers,
    headersFor: (rawUrl) => {
      try {
        return headersForPath(everywhere, decodeURIComponent(new URL(rawUrl, "http://localhost").pathname));
      } catch {
        return first.headers;
      }
    },
  };
}

/** How long a client may hold a connection; tests set short ones. */
export interface StaticServerLimits {
  /** From the connection (or the previous answer) to the end of the request's headers. */
  readonly headersTimeoutMs?: number;
  /** For the whole request to arrive. */
  readonly requestTimeoutMs?: number;
  /** How long a kept-alive connection may stay idle after an answer. */
  readonly keepAliveTimeoutMs?: number;
  /** How often the limits above are checked (Node checks them in rounds). */
  readonly checkEveryMs?: number;
}

/** A host's limits: a page's requests need a fraction of them, a client that drips bytes gets no more. */
export const defaultServerLimits: Required<StaticServerLimits> = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  checkEveryMs: 1_000,
};

export function createStaticServer(root: string, limits: StaticServerLimits = {}): Server {
  const serving = buildServing(root);
  warmCompressedCopies(root);
  const { headersTimeoutMs, requestTimeoutMs, keepAliveTimeoutMs, checkEveryMs } = {
    ...defaultServerLimits,
    ...limits,
  };
  const options = {
    headersTimeout: headersTimeoutMs,
    requestTimeout: Math.max(requestTimeoutMs, headersTimeoutMs),
    keepAliveTimeout: keepAliveTimeoutMs,
    connectionsCheckingInterval: checkEveryMs,
  };
  const server = createServer(options, (request: IncomingMessage, response: ServerResponse) => {
    const answer = answerFor(root, request.method ?? "GET", request.url ?? "/", serving.base);
    const built = serving.headersFor(request.url ?? "/");
    // A revalidation of a copy that is still the file: confirmed, not sent again.
    if (answer.status === 200 && answer.file && stillFresh(request.headers["if-none-match"], answer.headers.ETag)) {
      const vary = contentEncodingFor(answer.headers["Content-Type"], "gzip") ? { Vary: "Accept-Encoding" } : {};
      response.writeHead(304, { ...built, ...answer.headers, ...vary });
      response.end();
      return;
    }
    const encoding =
      answer.status === 200 && answer.file
        ? contentEncodingFor(answer.headers["Content-Type"], request.headers["accept-encoding"])
        : null;
    const encodingHeaders = encoding ? { "Content-Encoding": encoding, Vary: "Accept-Encoding" } : {};
    if (encoding && request.method !== "HEAD") {
      let body: Promise<Buffer>;
      try {
        body = _compressedFile(answer.file!, encoding);
      } catch {
        response.destroy();
        return;
      }
      body.then(
        (compressed) => {
          response.writeHead(answer.status, { ...built, ...answer.headers, ...encodingHeaders });
          response.end(compressed);
        },
        () => response.destroy(),
      );
      return;
    }
    response.writeHead(answer.status, { ...built, ...answer.headers, ...encodingHeaders });
    if (!answer.file || request.method === "HEAD") {
      response.end(request.method === "HEAD" ? undefined : answer.body);
      return;
    }
    const stream = createReadStream(answer.file);
    stream.on("error", () => response.destroy());
    stream.pipe(response);
  });
  // Requests Node cannot parse (header block too large, broken request line) or that come too slowly get a page
  // too, not a bare status; the connection is then closed for good, whatever the client goes on sending.
  server.on("clientError", (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const status = error.code === "HPE_HEADER_OVERFLOW" ? 431 : error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : 400;
    const body = errorPage(status);
    const head = {
      ...serving.headers,
      "Content-Type": _types[".html"]!,
      "Content-Length": String(Buffer.byteLength(body)),
      Connection: "close",
    };
    const lines = Object.entries(head).map(([name, value]) => `${name}: ${value}`);
    socket.end(`HTTP/1.1 ${status} ${_errorTexts[status]![0]}\r\n${lines.join("\r\n")}\r\n\r\n${body}`, () =>
      socket.destroy(),
    );
  });
  return server;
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

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href)
  void _main(process.argv.slice(2));
