// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import type { AppConfig } from "../src/builder/config/config_schema";
import { fillPageTemplate, inlineIcon, pageDescription } from "./vite_splash_html_plugin";

const template = readFileSync(new URL("../index.html", import.meta.url), "utf8");
const config = JSON.parse(readFileSync(new URL("../app/config.json", import.meta.url), "utf8")) as AppConfig;

const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;
const unescape = (text: string) =>
  text.replace(/&lt;/g, "<").replace(/&quot;/g, '"').replace(/&amp;/g, "&");

describe("the page template", () => {
  it.each([
    "Cash $$ Wallpapers $' tail",
    "Dollar $& amp",
    "Back $` tick",
    "Group $1 $<name>",
    'Quotes " and <b>tags</b> & such',
  ])("keeps %j as the title, with one #root and one splash", (appName) => {
    const html = fillPageTemplate(template, { ...config, app: { ...config.app, appName } }, "/");
    expect(count(html, /<title>/g)).toBe(1);
    expect(unescape(/<title>([^<]*)<\/title>/.exec(html)![1]!)).toBe(appName);
    expect(count(html, /id="root"/g)).toBe(1);
    expect(count(html, /id="boot-splash"/g)).toBe(1);
    expect(count(html, /<!--app-/g)).toBe(0);
  });

  it("describes the app by its galleries, escaped into one meta element", () => {
    expect(pageDescription(config)).toBe(
      "Amber Waves Wallpapers: 238 wallpapers in 3 galleries: Abstract Waves, Mountain Dusk, Neon Geometry. Set one on your home or lock screen, or share it.",
    );
    const appName = 'Quotes " and <b>tags</b>';
    const html = fillPageTemplate(template, { ...config, app: { ...config.app, appName } }, "/");
    const description = /<meta name="description" content="([^"]*)"/.exec(html)![1]!;
    expect(unescape(description)).toBe(pageDescription({ ...config, app: { ...config.app, appName } }));
  });
});

describe("inlineIcon", () => {
  it("carries the logo in the page as a small PNG, and gives up quietly on a logo it cannot read", async () => {
    const dir = mkdtempSync(join(tmpdir(), "icon-"));
    try {
      const logo = join(dir, "logo.jpg");
      await sharp({ create: { width: 200, height: 100, channels: 3, background: "#3976f6" } }).jpeg().toFile(logo);
      const icon = await inlineIcon(pathToFileURL(logo));
      expect(icon).toMatch(/^data:image\/png;base64,/);
      const meta = await sharp(Buffer.from(icon!.split(",")[1]!, "base64")).metadata();
      expect([meta.width, meta.height]).toEqual([32, 32]);
      expect(await inlineIcon(pathToFileURL(join(dir, "missing.jpg")))).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
