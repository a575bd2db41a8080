// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { AppConfig } from "../src/builder/config/config_schema";
import { fillPageTemplate } from "./vite_splash_html_plugin";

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
});
