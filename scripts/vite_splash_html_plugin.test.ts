// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { fixtureConfig } from "../src/testing/fixture_configs";
import {
  fillPageTemplate,
  inlineIcon,
  pageDescription,
  placeholderCss,
  splashHtmlPlugin,
  splashPlaceholders,
} from "./vite_splash_html_plugin";

const template = readFileSync(new URL("../index.html", import.meta.url), "utf8");
const config = fixtureConfig();

const count = (html: string, pattern: RegExp) => html.match(pattern)?.length ?? 0;
const unescape = (text: string) =>
  text
    .replace(/&lt;/g, "<")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, "&");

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
      "Fixture Wallpapers: 11 wallpapers in 2 galleries: Harbour Lights, Quiet Forest. Set one on your home or lock screen, or share it.",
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
      await sharp({ create: { width: 200, height: 100, channels: 3, background: "#3976f6" } })
        .jpeg()
        .toFile(logo);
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

describe("the splash's placeholders", () => {
  const picture = (file: string, width: number, height: number, alpha = 1) =>
    sharp({ create: { width, height, channels: 4, background: { r: 240, g: 190, b: 160, alpha } } })
      .png()
      .toFile(file);
  const decoded = (url: string) => sharp(Buffer.from(url.split(",")[1]!, "base64")).metadata();

  it("carries tiny WebP copies of opaque pictures, aspect kept, and none of a picture that is missing or see-through", async () => {
    const dir = mkdtempSync(join(tmpdir(), "placeholder-"));
    try {
      const at = (name: string) => pathToFileURL(join(dir, name));
      await picture(join(dir, "splash.png"), 1512, 2688);
      await picture(join(dir, "wide_logo.png"), 600, 300);
      await picture(join(dir, "glass.png"), 300, 300, 0.5);

      const made = await splashPlaceholders(at("splash.png"), at("wide_logo.png"));
      const [bg, logo] = [await decoded(made.background!), await decoded(made.logo!)];
      expect([bg.format, bg.width, bg.height]).toEqual(["webp", 64, 114]);
      expect([logo.format, logo.width, logo.height]).toEqual(["webp", 120, 60]);
      // A few hundred bytes for the picture, about a kilobyte at most for the logo: the page stays small.
      expect(made.background!.length).toBeLessThan(600);
      expect(made.logo!.length).toBeLessThan(2000);

      expect(await splashPlaceholders(at("missing.png"), at("glass.png"))).toEqual({
        background: undefined,
        logo: undefined,
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("draws them under the page's own pictures only, fitted as the pictures are", () => {
    const background = "data:image/webp;base64,UklGRg==";
    const logo = "data:image/webp;base64,AAAA";
    const html = fillPageTemplate(template, config, "/", undefined, { background, logo });
    const style = /<style>([^<]*app-splash[^<]*)<\/style>/.exec(html)![1]!;
    expect(style).toContain(`#boot-splash .app-splash__bg{background:url(${background}) center/cover no-repeat}`);
    expect(style).toContain(`#boot-splash .app-splash__logo{background:url(${logo}) center/contain no-repeat}`);
    // The boot splash's pictures still name the phone-sized copies: the placeholders sit under them.
    expect(html).toMatch(/<img class="app-splash__bg"[^>]* srcset="[^"]*\.w540\.webp 540w/);
    expect(count(fillPageTemplate(template, config, "/"), /\{background:url\(/g)).toBe(0);
  });

  it.each([
    ["a non-data address", "https://cdn.example/p.webp"],
    ["an address that would close the rule", "data:image/webp;base64,AA) } body{display:none"],
  ])("leaves out %s", (_, url) => {
    expect(placeholderCss({ background: url, logo: url })).toBe("");
  });
});

describe("the plugin", () => {
  it("writes the placeholders of the configured pictures into the page, and makes them anew when a picture changes", async () => {
    const dir = mkdtempSync(join(tmpdir(), "splash-plugin-"));
    try {
      const paint = (colour: string, file: string) =>
        sharp({ create: { width: 300, height: 600, channels: 3, background: colour } })
          .png()
          .toFile(join(dir, file));
      await paint("#f0c0a0", "bg.png");
      await paint("#80401a", "logo.png");
      writeFileSync(
        join(dir, "config.json"),
        JSON.stringify({ ...config, splash: { ...config.splash, backgroundImage: "bg.png", logoImage: "logo.png" } }),
      );
      const plugin = splashHtmlPlugin(pathToFileURL(join(dir, "config.json")));
      const transform = plugin.transformIndexHtml as (html: string) => Promise<string>;
      const placeholder = async (element: string) => {
        const url = new RegExp(`#boot-splash \\.${element}\\{background:url\\((data:[^)]*)\\)`).exec(
          await transform(template),
        )![1]!;
        const { dominant } = await sharp(Buffer.from(url.split(",")[1]!, "base64")).stats();
        return dominant;
      };
      const logo = await placeholder("app-splash__logo");
      expect(logo.r - logo.b).toBeGreaterThan(60);
      expect((await placeholder("app-splash__bg")).r).toBeGreaterThan(200);

      await paint("#2040c0", "bg.png");
      utimesSync(join(dir, "bg.png"), new Date(), new Date(Date.now() + 5000));
      expect((await placeholder("app-splash__bg")).b).toBeGreaterThan(150);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
