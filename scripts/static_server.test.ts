// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { request as httpRequest } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { contentEncodingFor, createStaticServer, immutableCache, revalidate } from "./static_server";

const root = mkdtempSync(join(tmpdir(), "static-server-"));
mkdirSync(join(root, "assets"));
mkdirSync(join(root, "downloaded_assets"));
writeFileSync(join(root, "index.html"), "<!doctype html><div id=root></div>");
writeFileSync(join(root, "assets", "index-abc123.js"), "export {}");
writeFileSync(join(root, "downloaded_assets", "a.jpg"), "jpeg");
writeFileSync(join(root, "secret.txt"), "x");

const server = createStaticServer(root);
let base = "";
beforeAll(async () => {
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((done) => server.close(done));
  rmSync(root, { recursive: true, force: true });
});

describe("the static server", () => {
  it.each([
    ["/", 200, "text/html; charset=utf-8", revalidate, "id=root"],
    ["/about", 200, "text/html; charset=utf-8", revalidate, "id=root"],
    ["/gallery_1741196691_0123456789?journal=1", 200, "text/html; charset=utf-8", revalidate, "id=root"],
    ["/assets/index-abc123.js", 200, "text/javascript; charset=utf-8", immutableCache, "export {}"],
    ["/downloaded_assets/a.jpg", 200, "image/jpeg", revalidate, "jpeg"],
    ["/assets/x.js", 404, "text/plain; charset=utf-8", revalidate, "Not found"],
    ["/downloaded_assets/gone/missing", 404, "text/plain; charset=utf-8", revalidate, "Not found"],
    ["/missing.css", 404, "text/plain; charset=utf-8", revalidate, "Not found"],
  ])("%s answers %i", async (path, status, type, cache, body) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toBe(type);
    expect(response.headers.get("cache-control")).toBe(cache);
    expect(await response.text()).toContain(body);
  });

  it("confirms a copy that is still the file with a 304, and sends the file again once it has changed", async () => {
    for (const path of ["/downloaded_assets/a.jpg", "/", "/about"]) {
      const first = await fetch(base + path);
      const tag = first.headers.get("etag");
      expect(tag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
      const again = await fetch(base + path, { headers: { "If-None-Match": `W/"other", ${tag}` } });
      expect([again.status, await again.text(), again.headers.get("cache-control")]).toEqual([304, "", revalidate]);
    }
    const file = join(root, "downloaded_assets", "b.jpg");
    writeFileSync(file, "one");
    const tag = (await fetch(`${base}/downloaded_assets/b.jpg`)).headers.get("etag")!;
    writeFileSync(file, "three");
    const changed = await fetch(`${base}/downloaded_assets/b.jpg`, { headers: { "If-None-Match": tag } });
    expect([changed.status, await changed.text()]).toEqual([200, "three"]);
    // A missing file is missing, whatever the browser holds.
    expect((await fetch(`${base}/downloaded_assets/gone.jpg`, { headers: { "If-None-Match": "*" } })).status).toBe(404);
  });

  it("never serves a file outside its folder", async () => {
    for (const path of ["/..%2f..%2fetc%2fpasswd", "/assets/..%2f..%2f" + "secret.txt"]) {
      const response = await fetch(base + path);
      expect(response.status).not.toBe(500);
      expect(await response.text()).not.toContain("root:");
    }
  });

  it("refuses to change anything", async () => {
    expect((await fetch(base + "/", { method: "POST" })).status).toBe(405);
  });

  it.each([
    ["text/javascript; charset=utf-8", "gzip, deflate, br, zstd", "br"],
    ["text/html; charset=utf-8", "gzip", "gzip"],
    ["image/svg+xml", "br;q=1, gzip;q=0.5", "br"],
    ["application/json; charset=utf-8", "gzip, br;q=0", "gzip"],
    ["text/css; charset=utf-8", "gzip;q=0", null],
    ["text/css; charset=utf-8", undefined, null],
    ["image/jpeg", "gzip, br", null],
    ["font/woff2", "gzip, br", null],
  ])("%s with Accept-Encoding %s: sent as %s", (type, accept, expected) => {
    expect(contentEncodingFor(type, accept)).toBe(expected);
  });

  it("sends text in Brotli or gzip to a client that accepts it, and as it lies to one that does not", async () => {
    const get = (encoding: string | null) =>
      new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
        const req = httpRequest(
          `${base}/assets/index-abc123.js`,
          { headers: encoding ? { "Accept-Encoding": encoding } : {} },
          (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
          },
        );
        req.on("error", fail);
        req.end();
      });
    const zipped = await get("gzip");
    expect(zipped.headers["content-encoding"]).toBe("gzip");
    expect(gunzipSync(zipped.body).toString()).toBe("export {}");
    const brotli = await get("gzip, deflate, br");
    expect(brotli.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(brotli.body).toString()).toBe("export {}");
    const plain = await get(null);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toBe("export {}");
  });
});

describe("the static server of a build with a headers file", () => {
  const build = mkdtempSync(join(tmpdir(), "static-server-base-"));
  mkdirSync(join(build, "assets"));
  writeFileSync(join(build, "index.html"), "<!doctype html><div id=root></div>");
  writeFileSync(join(build, "assets", "index-abc123.js"), "export {}");
  writeFileSync(join(build, "assets", "index-abc123.js.map"), "{}");
  mkdirSync(join(build, "downloaded_assets", "website_1"), { recursive: true });
  writeFileSync(join(build, "downloaded_assets", "website_1", "page.html"), "<!doctype html><p>page</p>");
  writeFileSync(
    join(build, "_headers"),
    "/gallery/*\n  Content-Security-Policy: default-src 'self'\n  X-Content-Type-Options: nosniff\n/gallery/downloaded_assets/*\n  Content-Security-Policy: script-src 'none'\n",
  );
  const served = createStaticServer(build);
  let origin = "";
  beforeAll(async () => {
    await new Promise<void>((done) => served.listen(0, "127.0.0.1", done));
    origin = `http://127.0.0.1:${(served.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((done) => served.close(done));
    rmSync(build, { recursive: true, force: true });
  });

  it.each([
    ["/gallery/", 200, "id=root"],
    ["/gallery/about", 200, "id=root"],
    ["/gallery/assets/index-abc123.js", 200, "export {}"],
    ["/gallery/assets/index-abc123.js.map", 404, "Not found"],
    ["/gallery/_headers", 404, "Not found"],
    ["/", 404, "404 Not found"],
    ["/assets/index-abc123.js", 404, "404 Not found"],
    ["/gallery/%E0%A4%A", 400, "400 Bad request"],
    [`/gallery/${"x".repeat(3000)}`, 414, "414 Address too long"],
  ])("%s answers %i under its base, with the build's headers", async (path, status, body) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-security-policy")).toBe("default-src 'self'");
    expect(await response.text()).toContain(body);
  });

  it("adds the asset folder's policy to its files, the host's way: the two policies in one header", async () => {
    const response = await fetch(`${origin}/gallery/downloaded_assets/website_1/page.html`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-security-policy")).toBe("default-src 'self', script-src 'none'");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    const missing = await fetch(`${origin}/gallery/downloaded_assets/website_1/gone.html`);
    expect([missing.status, missing.headers.get("content-security-policy")]).toEqual([
      404,
      "default-src 'self', script-src 'none'",
    ]);
  });

  it("sends the base without its slash to the base", async () => {
    const response = await fetch(`${origin}/gallery`, { redirect: "manual" });
    expect(response.status).toBe(301);
    expect(response.headers.get("location")).toBe("/gallery/");
  });
});
