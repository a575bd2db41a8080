/**
 * What gallery 1's first screen of thumbnails costs on the phone's slow link, against the same tiles' full
 * pictures drawn on a blank page with the same throttling: bytes, and the time to all of them shown.
 */
import type { Browser, CDPSession } from "playwright-core";
import { firstGallery } from "./generated_gallery";
import { phonePage } from "./phone";
import { kb } from "./stats";

/** Bytes on the wire of every response finished so far, by address. */
function _transferLog(cdp: CDPSession): Map<string, number> {
  // The finished event carries the size but no address, so the address is kept from the response
  // event under the same request id.
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on("Network.responseReceived", (e) => urls.set(e.requestId, e.response.url));
  cdp.on("Network.loadingFinished", (e) => {
    const url = urls.get(e.requestId);
    // An address fetched more than once adds up. The returned map stays live and goes on filling,
    // so callers start the log before loading anything and read it after their wait.
    if (url) bytes.set(url, (bytes.get(url) ?? 0) + e.encodedDataLength);
  });
  return bytes;
}

/** Resolves in the page once every tile on screen shows its picture: the time since `window.__benchT0`, and the tiles. */
const _waitForScreenful = `new Promise((resolve) => {
  const check = () => {
    const scroller = document.querySelector("[data-testid=gallery-scroll]");
    const items = scroller ? [...scroller.querySelectorAll("[role=listitem]")] : [];
    const view = scroller ? scroller.getBoundingClientRect() : null;
    const onScreen = items.filter((item) => { const r = item.getBoundingClientRect(); return view && r.bottom > view.top && r.top < view.bottom; });
    const imgs = onScreen.map((item) => item.querySelector("img[data-hero-tag]") ?? item.querySelector("img"));
    if (onScreen.length > 0 && imgs.every((img) => img && img.complete && img.naturalWidth > 0)) {
      resolve({ ms: performance.now() - window.__benchT0, tiles: onScreen.map((item, i) => ({ index: Number(item.getAttribute("data-index")), src: imgs[i].currentSrc })) });
    } else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * The thumbnail pass has to run first, because the tiles it finds on screen decide which full
 * pictures the second pass loads. Each pass has its own page and log, so neither's bytes count
 * towards the other.
 */
export async function benchFirstScreen(browser: Browser, base: string): Promise<void> {
  const gallery = firstGallery();
  const thumbs = await phonePage(browser, { network: true });
  const thumbBytes = _transferLog(thumbs.cdp);
  await thumbs.page.goto(`${base}/?ads=nofill`);
  await thumbs.page.getByRole("main", { name: "Dashboard page" }).waitFor({ timeout: 60_000 });
  // Set once the dashboard is up, so the app's start-up is not timed. The value lives on `window`,
  // so the tap must open the gallery within the same document for the wait to read it.
  await thumbs.page.evaluate("window.__benchT0 = performance.now()");
  await thumbs.page.getByRole("button", { name: gallery.title, exact: true }).click();
  const shown = await thumbs.page.evaluate<{ ms: number; tiles: { index: number; src: string }[] }>(_waitForScreenful);
  // `currentSrc` is the absolute address of the candidate the browser picked from `srcset`, which
  // matches the log's keys. A tile without an entry adds 0.
  const tileBytes = shown.tiles.reduce((sum, t) => sum + (thumbBytes.get(t.src) ?? 0), 0);
  const allThumbBytes = [...thumbBytes.entries()]
    .filter(([url]) => /\.thumb\d*\.webp$/.test(url))
    .reduce((s, [, b]) => s + b, 0);
  // A name without digits, such as `.thumb.webp`, gives an empty match, which `||` turns into 480
  // where `??` would keep it empty.
  const sizes = [...new Set(shown.tiles.map((t) => /\.thumb(\d*)\.webp$/.exec(t.src)?.[1] || "480"))];
  await thumbs.close();

  const full = await phonePage(browser, { network: true });
  const fullBytes = _transferLog(full.cdp);
  await full.page.setContent("<!doctype html><body style='margin:0'></body>");
  // A tile's `data-index` is used as its position in `gallery.photos`, so the two must keep the
  // same order.
  const urls = shown.tiles.map((t) => `${base}/${gallery.photos[t.index]!.image}`);
  // Errors count down as well as loads, so one failed picture cannot leave the promise hanging. An
  // empty list would never resolve, but the earlier wait ends only with at least one tile on
  // screen.
  const fullMs = await full.page.evaluate<number>(`new Promise((resolve) => {
    const t0 = performance.now();
    const urls = ${JSON.stringify(urls)};
    let left = urls.length;
    for (const url of urls) {
      const img = new Image();
      img.style.cssText = "width:50%;aspect-ratio:1;object-fit:cover";
      img.onload = img.onerror = () => { if (--left === 0) resolve(performance.now() - t0); };
      img.src = url;
      document.body.append(img);
    }
  })`);
  // Image load events in the page and the network events sent to this process arrive separately;
  // the pause lets the last sizes reach the log before they are summed.
  await full.page.waitForTimeout(200);
  const fullTotal = urls.reduce((sum, url) => sum + (fullBytes.get(url) ?? 0), 0);
  await full.close();

  console.log(
    `Gallery 1, first screen (one run; ${shown.tiles.length} tiles, ${sizes.map((s) => `${s} px`).join(" and ")} thumbnails at 2.625×), slow link:`,
  );
  // This time runs from the tap and includes opening the gallery, while the full pictures' time
  // starts when they are requested on a page that is already blank and ready.
  console.log(
    `  thumbnails of the tiles on screen  ${kb(tileBytes).padStart(10)}  all on screen ${shown.ms.toFixed(0)} ms after the tap (route, code and pictures)`,
  );
  console.log(
    `  thumbnails fetched by then         ${kb(allThumbBytes).padStart(10)}  (with the rows just off screen)`,
  );
  console.log(
    `  the same tiles' full pictures      ${kb(fullTotal).padStart(10)}  all loaded ${fullMs.toFixed(0)} ms after they were asked for`,
  );
  // Both shares are divided by the full pictures of the on-screen tiles alone. With 200 kB on
  // screen, 300 kB fetched in all and 2,000 kB of full pictures, they read 10.0 % and 15.0 %.
  console.log(
    `  thumbnails / full pictures: ${((100 * tileBytes) / fullTotal).toFixed(1)} % of the bytes on screen, ${((100 * allThumbBytes) / fullTotal).toFixed(1)} % with the rows around it`,
  );
}
