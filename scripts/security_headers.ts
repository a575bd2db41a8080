/**
 * The response headers every page and file of a build is served with, made from the app's configuration and its
 * built page. The same headers reach `npm start` (scripts/static_server.ts reads them from the build) and static
 * hosts (the `_headers` file that scripts/vite_security_headers_plugin.ts writes into the build).
 *
 * The Content-Security-Policy, directive by directive:
 * - script-src: the app's own files plus the page's inline splash script by its SHA-256 hash, computed from the
 *   built page, so a changed splash changes the hash with it. No 'unsafe-inline', no 'unsafe-eval'.
 * - style-src: 'self' and 'unsafe-inline'. Emotion (MUI's styling) writes `<style>` elements at run time whose
 *   text is known only in the browser; a static host cannot hand out a per-answer nonce, and hashes cannot name
 *   styles that do not exist at build time. A hash in the list would also switch 'unsafe-inline' off, so none is
 *   given. Scripts stay strict, and a style cannot run code.
 * - connect-src: the app's origin, the ad-control service and the crash-reporting host from the configuration, the
 *   web views' own sites (the embedded browser asks a site whether it answers before it frames it) and the hosts of
 *   the galleries' feeds (their pages, and the pictures the worker caches and the share and crop screens read).
 * - frame-src: the app's origin (the web views' asset pages) and the web views' configured sites.
 * - img-src also takes data: and blob: (the splash's placeholders carried in the page's style sheet, pictures cut
 *   by the crop editor and decoded in the page), and the feeds' hosts (their pictures); worker-src 'self' keeps the service worker; object-src 'none',
 *   base-uri 'self', form-action 'self' and frame-ancestors 'self' close what the app never uses.
 *
 * The asset folder (the pages the web views show) is served under a second policy besides: the same, with neither
 * scripts nor forms (see assetFolderPolicy).
 */
import { createHash } from "node:crypto";
import type { AppConfig } from "../src/builder/config/config_schema";

export type HeaderMap = Record<string, string>;

/** The origin of an https address from the configuration, or null when it is none. */
function _origin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === "https:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** The host a Sentry DSN sends its reports to: the DSN without its key and project. */
export function crashReportOrigin(dsn: string): string | null {
  return _origin(dsn);
}

/** The sites the configured web views open first. */
export function webViewOrigins(config: AppConfig): string[] {
  const origins = config.activities.flatMap((activity) =>
    activity.kind === "webview" ? [_origin(activity.webView.initialUrl)] : [],
  );
  return _unique(origins);
}

/**
 * The hosts the galleries' feeds are read from. The configuration check has already refused every feed but an
 * https one (and, in the journeys' builds only, a plain http one on this machine).
 */
export function feedOrigins(config: AppConfig): string[] {
  const origins = config.activities.flatMap((activity) => {
    if (activity.kind !== "gallery" || activity.gallery.feed === undefined) return [];
    try {
      const url = new URL(activity.gallery.feed);
      return url.protocol === "https:" || url.protocol === "http:" ? [url.origin] : [];
    } catch {
      return [];
    }
  });
  return _unique(origins);
}

function _unique(values: readonly (string | null)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== null))];
}

/** The text of every inline `<script>` (one without `src`) of a page, in order. */
export function inlineScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1] ?? "";
    if (/\ssrc\s*=/i.test(attributes)) continue;
    scripts.push(match[2] ?? "");
  }
  return scripts;
}

/** The CSP source for a script's text: 'sha256-…'. */
export function scriptHash(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

function _directives(config: AppConfig, pageHtml: string): [string, string[]][] {
  const hashes = _unique(
    inlineScripts(pageHtml)
      .filter((text) => text.trim() !== "")
      .map(scriptHash),
  );
  const sites = webViewOrigins(config);
  const feeds = feedOrigins(config);
  const connect = _unique([
    "'self'",
    _origin(config.ads.reporter.baseUrl),
    crashReportOrigin(config.services.sentry.dsn),
    ...sites,
    ...feeds,
  ]);
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...hashes]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:", ...feeds]],
    ["font-src", ["'self'", "data:"]],
    ["connect-src", connect],
    ["frame-src", ["'self'", ...sites]],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["media-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'self'"]],
  ];
}

function _policy(directives: [string, string[]][]): string {
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

export function contentSecurityPolicy(config: AppConfig, pageHtml: string): string {
  return _policy(_directives(config, pageHtml));
}

/** The folder, under the base path, of the app's pictures and of the pages its web views show. */
export const ASSET_FOLDER = "downloaded_assets/";

/**
 * The policy of the asset folder: the app's own, but no script of any kind and no form. The web view shows the
 * folder's pages in frames of the app's origin without a sandbox (src/platform/web/web_embedded_browser.ts, which
 * reads this policy off the answer before it does so); this policy is what keeps them inert there. It is a whole
 * policy, not only its two changed directives: a host that joins the folder's header to the app's (as the headers
 * file asks) enforces both, one that lets the folder's replace the app's still enforces everything.
 */
export function assetFolderPolicy(config: AppConfig, pageHtml: string): string {
  const closed = new Set(["script-src", "form-action"]);
  return _policy(
    _directives(config, pageHtml).map(([name, sources]) => [name, closed.has(name) ? ["'none'"] : sources]),
  );
}

/** Browser features the app never asks for are switched off for it and for every frame it shows. */
export const permissionsPolicy = [
  "accelerometer=()",
  "camera=()",
  "display-capture=()",
  "geolocation=()",
  "gyroscope=()",
  "magnetometer=()",
  "microphone=()",
  "midi=()",
  "payment=()",
  "usb=()",
  "browsing-topics=()",
].join(", ");

/** Every header the build is served with, on every page and file. */
export function securityHeaders(config: AppConfig, pageHtml: string): HeaderMap {
  return {
    "Content-Security-Policy": contentSecurityPolicy(config, pageHtml),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
    "Permissions-Policy": permissionsPolicy,
    "Cross-Origin-Opener-Policy": "same-origin",
  };
}

/** A block of a `_headers` file: a path pattern ("/gallery/*") and the headers of every path it matches. */
export interface HeaderBlock {
  readonly pattern: string;
  readonly headers: HeaderMap;
}

/**
 * The blocks a build is served with, under its base path `base` ("/" or "/gallery/"): the security headers on
 * everything, first (its pattern gives the base back to our server), and the asset folder's policy on the folder.
 */
export function headerBlocks(config: AppConfig, pageHtml: string, base: string): HeaderBlock[] {
  return [
    { pattern: `${base}*`, headers: securityHeaders(config, pageHtml) },
    { pattern: `${base}${ASSET_FOLDER}*`, headers: { "Content-Security-Policy": assetFolderPolicy(config, pageHtml) } },
  ];
}

/**
 * The blocks as a `_headers` file, the form static hosts read (Netlify, Cloudflare Pages): a path pattern, then
 * its headers indented. A path that two blocks match gets the headers of both, a header named in both once with
 * both values joined by a comma; for Content-Security-Policy that is two policies, each of them enforced.
 */
export function headersFile(blocks: readonly HeaderBlock[]): string {
  const lines = blocks.flatMap((block) => [
    block.pattern,
    ...Object.entries(block.headers).map(([name, value]) => `  ${name}: ${value}`),
  ]);
  return `${lines.join("\n")}\n`;
}

/** Reads a `_headers` file back, block by block. Lines it does not understand are skipped. */
export function parseHeaderBlocks(text: string): HeaderBlock[] {
  const blocks: { pattern: string; headers: HeaderMap }[] = [];
  for (const line of text.split("\n")) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      blocks.push({ pattern: line.trim(), headers: {} });
      continue;
    }
    const colon = line.indexOf(":");
    const block = blocks.at(-1);
    if (!block || colon < 0) continue;
    block.headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return blocks;
}

/** The first block of a `_headers` file: the pattern of everything the build serves ("/gallery/*") and its headers. */
export function parseHeadersFile(text: string): HeaderBlock {
  return parseHeaderBlocks(text)[0] ?? { pattern: "/*", headers: {} };
}

/** Whether a block's pattern matches `pathname`: a trailing "*" matches any rest, otherwise the path itself. */
function _matches(pattern: string, pathname: string): boolean {
  return pattern.endsWith("*") ? pathname.startsWith(pattern.slice(0, -1)) : pathname === pattern;
}

/** The headers of `pathname`: those of every block that matches it, in order, a repeated header's values joined by ", ". */
export function headersForPath(blocks: readonly HeaderBlock[], pathname: string): HeaderMap {
  const headers: HeaderMap = {};
  for (const block of blocks) {
    if (!_matches(block.pattern, pathname)) continue;
    for (const [name, value] of Object.entries(block.headers)) {
      const known = Object.keys(headers).find((n) => n.toLowerCase() === name.toLowerCase());
      if (known === undefined) headers[name] = value;
      else headers[known] = `${headers[known]}, ${value}`;
    }
  }
  return headers;
}
