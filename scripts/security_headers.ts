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
 * - connect-src: the app's origin, the ad-control service and the crash-reporting host from the configuration, and
 *   the web views' own sites (the embedded browser asks a site whether it answers before it frames it).
 * - frame-src: the app's origin (the web views' asset pages) and the web views' configured sites.
 * - img-src also takes data: and blob: (the splash's placeholders carried in the page's style sheet, pictures cut
 *   by the crop editor and decoded in the page); worker-src 'self' keeps the service worker; object-src 'none',
 *   base-uri 'self', form-action 'self' and frame-ancestors 'self' close what the app never uses.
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
  const origins = config.activities.flatMap((activity) => (activity.kind === "webview" ? [_origin(activity.webView.initialUrl)] : []));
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

export function contentSecurityPolicy(config: AppConfig, pageHtml: string): string {
  const hashes = _unique(inlineScripts(pageHtml).filter((text) => text.trim() !== "").map(scriptHash));
  const sites = webViewOrigins(config);
  const connect = _unique(["'self'", _origin(config.ads.reporter.baseUrl), crashReportOrigin(config.services.sentry.dsn), ...sites]);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...hashes]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["img-src", ["'self'", "data:", "blob:"]],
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
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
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

/**
 * The headers as a `_headers` file, the form static hosts read (Netlify, Cloudflare Pages): a path pattern, then
 * its headers indented. `base` is the build's base path.
 */
export function headersFile(headers: HeaderMap, base: string): string {
  const lines = [`${base}*`, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)];
  return `${lines.join("\n")}\n`;
}

/**
 * Reads a `_headers` file back: the path pattern of its first block ("/gallery/*") and that block's headers. Lines
 * it does not understand are skipped.
 */
export function parseHeadersFile(text: string): { pattern: string; headers: HeaderMap } {
  const headers: HeaderMap = {};
  let pattern: string | null = null;
  for (const line of text.split("\n")) {
    if (line.trim() === "" || line.trimStart().startsWith("#")) continue;
    if (!/^\s/.test(line)) {
      if (pattern !== null) break;
      pattern = line.trim();
      continue;
    }
    const colon = line.indexOf(":");
    if (pattern === null || colon < 0) continue;
    headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return { pattern: pattern ?? "/*", headers };
}
