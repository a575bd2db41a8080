/**
 * What a person does with the app, step by step, in any engine: start-up with the consent form and the test ads,
 * the dashboard, the drawer, a gallery to its end, the viewer and its gestures, crop and set as wallpaper, share,
 * the web view's links and backs, the about page, and the app offline after that one visit. Each step is a
 * function of its own, so a shorter journey can take the ones it needs; `walk` takes them all, in order.
 */
import { readFileSync } from "node:fs";
import type { Query } from "./page_library";
import type { Walker } from "./walker";

/**
 * What the walk needs besides the Walker. `base` is used for both openings of the app, `refused`
 * for the web view's outside page, and `stopServer` just before the offline start. No step starts
 * the server again, so whatever needs it has to run before that.
 */
export interface WalkContext {
  /** The app's address, without a trailing slash ("http://127.0.0.1:4173"). */
  readonly base: string;
  /** Stops the app's server, for the offline part. */
  stopServer(): Promise<void>;
  /** The outside hosts the proxy refused so far ("host:port"). */
  refused(): string[];
}

interface _Photo {
  readonly image: string;
  readonly title: string;
}

/**
 * Read once when the module loads, relative to this module, so the expected titles and pictures
 * follow the app's configuration. The cast is not checked at run time.
 */
const _config = JSON.parse(readFileSync(new URL("../../app/config.json", import.meta.url), "utf8")) as {
  drawer: { headerImage: string };
  activities: { title: string; gallery?: { photos: _Photo[] } }[];
};
/**
 * The first activity with a gallery, so its title is also `galleryTitles[0]`. A configuration
 * without any gallery fails on the next line, while the module loads.
 */
const gallery = _config.activities.find((a) => a.gallery)!;
/**
 * At least seven photos are needed, since indexes 5 and 6 are taken below. With fewer, `opened` or
 * `next` is undefined and fails only once a step reads its title.
 */
const photos = gallery.gallery!.photos;
/**
 * Kept in configuration order, because the drawer's entries are compared with this list in order.
 */
const galleryTitles = _config.activities.filter((a) => a.gallery).map((a) => a.title);
/** The photo the viewer opens on, and its neighbour. */
const [opened, next] = [photos[5]!, photos[6]!];
const web = "website_1645722115_5f5621f06c";
const outsideHost = "northlightstudio.example";

const dashboard: Query = { role: "main", name: "Dashboard page" };
const galleryPage: Query = { role: "main", name: "Gallery page" };
const webViewPage: Query = { role: "main", name: "Web view page" };
/** The web view screens, the one on top and those under it. */
const webViewScreens: Query = { ...webViewPage, present: true };
const drawer: Query = { role: "navigation" };
const interstitial: Query = { role: "dialog", name: "Test interstitial" };
const viewer: Query = { testId: "photo-viewer" };
const pager: Query = { testId: "photo-pager" };
/**
 * Matches only the picture under the element marked `data-current`, so measurements are not taken
 * from another slide of the pager.
 */
const currentPhoto: Query = { css: ".photo-pager [data-current] img.pswp__img" };
const heading = (name: string): Query => ({ role: "heading", name });
/**
 * Without a container the key `within` is left out altogether instead of being set to undefined.
 */
const button = (name: string, within?: Query): Query => ({ role: "button", name, ...(within ? { within } : {}) });
/**
 * Matches on part of the link's name, so the walk need not repeat the whole link text of the page
 * in the frame.
 */
const frameLink = (name: string): Query => ({ role: "link", nameContains: name, inFrame: true });
const frameHeading = (name: string): Query => ({ role: "heading", name, inFrame: true });
const samplePage = frameHeading("Links in the app's pages");
const errorPage: Query = { text: "This page could not be loaded", inFrame: true };
/** The web view screen's own back arrow (the one on top). */
const webViewBack: Query = {
  role: "button",
  name: "Back",
  within: { role: "main", name: "Web view page", last: true },
};

/**
 * Keeps the journal's order and its repeats, so callers can compare sequences. Pass a pattern
 * without the `g` flag: `test` on such a pattern remembers its position from one line to the next.
 */
async function journalNames(w: Walker, pattern: RegExp): Promise<string[]> {
  return (await w.call("journal")).map((line) => line.name).filter((name) => pattern.test(name));
}

/**
 * Gives the destination of each navigation event in order; an event whose params are { to:
 * "GalleryModel" } gives "GalleryModel".
 */
async function navigations(w: Walker): Promise<string[]> {
  return (await w.call("journal"))
    .filter((l) => l.name === "analytics.event" && l.args.name === "v3-navigation")
    .map((l) => String((l.args.params as { to: string }).to));
}

async function loads(w: Walker): Promise<string[]> {
  return (await w.call("journal")).filter((l) => l.name === "browser.load").map((l) => String(l.args.url));
}

async function urlOpens(w: Walker): Promise<string[]> {
  return (await w.call("journal")).filter((l) => l.name === "url.open").map((l) => String(l.args.url));
}

/**
 * Waits for `screen` after a tap that opens it. An interstitial may come first (one a minute at most, on gallery
 * openings): it is looked at, closed, and the screen then awaited.
 */
async function arrive(w: Walker, screen: Query): Promise<void> {
  // One wait watches both outcomes, and the index follows the order of the list: 0 is the screen,
  // 1 the interstitial.
  const first = await w.waitFor(`${screen.name ?? "the screen"} or an interstitial`, "whichShown", [
    [screen, interstitial],
  ]);
  if (first.index === 1) {
    await w.screenshot("interstitial on the way");
    await w.tap(button("Close", interstitial));
    await w.gone(interstitial);
  }
  // After an interstitial the screen has not been seen yet; on the direct way this only repeats a
  // wait that was just met.
  await w.shown(screen);
}

// Start-up.

export async function splashAndConsent(w: Walker, ctx: WalkContext): Promise<void> {
  const form: Query = { role: "dialog", nameContains: "asks for your consent" };
  await w.step("splash", async () => {
    // The next `goto` comes in the offline part, so every step in between works on this one start
    // of the app and its history.
    await w.goto(`${ctx.base}/?journal=1&consent=required`);
    await w.shown({ testId: "splash" });
    const view = await w.call("viewport");
    // The wallpaper's proportions are checked later against the same 412 × 915, so the two places
    // must change together.
    w.same([view.width, view.height], [412, 915], "the viewport");
  });
  await w.step("consent form", async () => {
    // Waiting until the button can be hit puts the journal check at a moment when the form is
    // really up and still unanswered.
    await w.reach(button("Consent", form));
    w.same(await journalNames(w, /^ads\.(interstitial|banner)\./), [], "ads asked for before the answer");
  });
  await w.step("test interstitial", async () => {
    await w.tap(button("Consent", form));
    await w.gone(form);
    await w.reach(button("Close", interstitial));
    // Read only after the interstitial can be closed, so its load is already in the journal.
    const names = await journalNames(w, /^(consent\.form\.show|consent\.update|ads\.interstitial\.load)$/);
    // Only the first three matching lines count; later loads of further interstitials do not
    // disturb the comparison.
    w.same(
      names.slice(0, 3),
      ["consent.update", "consent.form.show", "ads.interstitial.load"],
      "the consent, then the ads",
    );
  });
  await w.step("dashboard with its pictures, faces and test banner", async () => {
    await w.tap(button("Close", interstitial));
    await w.shown(dashboard);
    // The entrance has settled once the first card sits at the left edge.
    await w.waitFor("the cards in place", "box", [button(galleryTitles[0]!)], { stable: true });
    // Tests that each expected card is there and allows other buttons on the page, unlike the
    // drawer's check, which wants the exact list.
    const cards = await w.call("names", { role: "button", within: dashboard });
    for (const title of [...galleryTitles, "Rate Us", "More Apps"])
      w.check(cards.includes(title), `no card "${title}" among ${JSON.stringify(cards)}`);
    await w.waitFor("every card's picture", "picturesReady", [{ within: dashboard, css: "img" }]);
    await w.shown({ text: "Test banner 320 × 50" });
    const faces = await w.waitFor("the fonts", "loadedFonts", []);
    const family = await w.call("fontOf", heading("Dashboard"));
    // The space after the family keeps a family "Ab" from matching a face that starts with "Abc".
    w.check(
      family !== null && faces.some((face) => face.startsWith(`${family} `)),
      `the title's font ${family} is not among the loaded faces ${JSON.stringify(faces)}`,
    );
  });
}

/**
 * Starts and ends on the dashboard with the drawer closed. The second step depends on the first
 * having left the drawer open.
 */
export async function theDrawer(w: Walker): Promise<void> {
  await w.step("drawer", async () => {
    await w.tap(button("Open navigation menu"));
    await w.reach(button("About", drawer));
    await w.waitFor("the drawer's header picture", "picturesReady", [{ within: drawer, css: "header img" }]);
    const entries = await w.call("names", { role: "button", within: drawer });
    w.same(entries, ["Dashboard", ...galleryTitles, "Privacy Policy", "About"], "the drawer's entries");
  });
  await w.step("drawer closed by back", async () => {
    await w.back();
    await w.gone(drawer);
    // Hittable means still and not covered, so this also shows that nothing of the drawer lies
    // over the menu button any more.
    await w.reach(button("Open navigation menu"));
  });
}

// The gallery and the viewer.

export async function galleryToItsEnd(w: Walker): Promise<void> {
  const scroller: Query = { testId: "gallery-scroll" };
  const tiles: Query = { within: galleryPage, css: "[role=listitem] img" };
  await w.step("gallery", async () => {
    await w.tap(button(gallery.title, dashboard));
    await arrive(w, galleryPage);
    await w.waitFor("the first tiles' thumbnails", "picturesReady", [tiles]);
  });
  await w.step("gallery at its end", async () => {
    // Scrolls by 600 a round and gives up when round 100 begins, after at most 60,000 in all, so a
    // scroller that never reports its end cannot loop for ever.
    for (let round = 0; ; round++) {
      w.check(round < 100, "the gallery never reached its end");
      const at = await w.call("scrollBy", scroller, 600);
      w.check(at !== null, "no gallery scroller");
      await w.waitFor("the tiles in view", "picturesReady", [tiles]);
      // Left only after the wait for pictures, so the tiles brought in by the last scroll are
      // checked too.
      if (at!.atEnd) break;
    }
    // Ties the end of the scroller to the configuration: its last photo has to be among the tiles.
    await w.shown({ role: "img", name: photos.at(-1)!.title, within: galleryPage });
  });
  await w.step("gallery back at its top", async () => {
    await w.call("scrollTo", scroller, 0);
    // `reach` does not scroll as `tap` does, so this photo has to be in view from the top.
    await w.reach({ role: "img", name: opened.title, within: galleryPage });
    await w.waitFor("the tiles in view", "picturesReady", [tiles]);
  });
}

/**
 * Needs the gallery open. It leaves the viewer on `next` with its controls showing, which the
 * wallpaper and share steps rely on.
 */
export async function theViewer(w: Walker): Promise<void> {
  await w.step("viewer", async () => {
    await w.tap({ role: "img", name: opened.title, within: galleryPage });
    await w.shown(heading(opened.title));
    // The attribute marks a photo still in flight; waiting for it to go keeps the next checks off
    // a moving picture.
    await w.gone({ css: "html[data-photo-flight]" }, "the photo's flight");
    await w.waitFor("the photo", "picturesReady", [currentPhoto]);
  });
  await w.step("viewer swiped to the next photo", async () => {
    const box = await w.reach(pager);
    // A leftward drag over 65% of the width with a slight drop of 5. In a pager 412 wide that
    // starts at 0, it goes from x 329.6 to x 61.8.
    await w.swipe({ x: box.x + box.width * 0.8, y: box.cy }, { x: box.x + box.width * 0.15, y: box.cy + 5 });
    await w.shown(heading(next.title));
    await w.waitFor("the photo", "picturesReady", [currentPhoto]);
  });
  await w.step("viewer paged by the arrow keys", async () => {
    // Left and then right, so the keys are tested both ways and `next` is current again for the
    // steps that follow.
    await w.press("ArrowLeft");
    await w.shown(heading(opened.title));
    await w.press("ArrowRight");
    await w.shown(heading(next.title));
    await w.waitFor("the photo in place", "box", [currentPhoto], { stable: true });
  });
  // Declared outside the steps because one step measures the fitted size and the next compares
  // with it.
  let fitted = { width: 0, height: 0 };
  await w.step("viewer double-tapped to fill the screen", async () => {
    const frame = await w.reach(pager);
    const photo = await w.waitFor("the photo in place", "box", [currentPhoto], { stable: true });
    fitted = { width: photo.width, height: photo.height };
    // The photo must fall short of the frame by more than 2 on at least one side; otherwise the
    // double tap would have nothing to show.
    w.check(photo.width < frame.width - 2 || photo.height < frame.height - 2, "the photo already fills the screen");
    await w.doubleTapAt({ x: frame.cx, y: frame.cy });
    // Takes a minimum size and no maximum, since a photo that fills the frame may overflow it on
    // one side. The 1 taken off allows for rounding: a frame 412 wide accepts 411.
    await w.waitFor(
      "the photo to fill the screen",
      "sized",
      [currentPhoto, { width: frame.width - 1, height: frame.height - 1 }, null],
      { stable: true },
    );
  });
  await w.step("viewer double-tapped to fit again", async () => {
    const frame = await w.reach(pager);
    await w.doubleTapAt({ x: frame.cx, y: frame.cy });
    // Gives the lower and upper bounds around the fitted size. A photo fitted at 412 × 275 passes
    // from 411 × 274 to 413 × 276.
    const near = (d: number) => ({ width: fitted.width + d, height: fitted.height + d });
    await w.waitFor("the photo fitted again", "sized", [currentPhoto, near(-1), near(1)], { stable: true });
  });
  await w.step("Zoom: the photo alone, on black", async () => {
    await w.tap(button("Zoom"));
    await w.gone({ role: "heading", within: viewer });
    await w.gone(button("Share"));
    await w.waitFor("the viewer's background black", "styleIs", [viewer, "background-color", "rgb(0, 0, 0)"]);
  });
  await w.step("a tap brings the controls back", async () => {
    const frame = await w.reach(pager);
    // The controls have to come back here, because the next part begins by tapping one of them.
    await w.tapAt({ x: frame.cx, y: frame.cy });
    await w.shown(heading(next.title));
  });
}

/**
 * Needs the viewer open with its controls. It goes from the crop editor through the choice of
 * target to the result, and checks the journal as well as the screen.
 */
export async function cropAndSetWallpaper(w: Walker): Promise<void> {
  const dialog: Query = { role: "dialog", name: "Set wallpaper" };
  await w.step("crop", async () => {
    await w.tap(button("SET AS WALLPAPER"));
    await w.shown({ testId: "crop-editor" });
    await w.reach(button("Crop and set as wallpaper"));
  });
  await w.step("set wallpaper: where", async () => {
    await w.tap(button("Crop and set as wallpaper"));
    await w.reach({ text: "Both", within: dialog });
  });
  await w.step("set wallpaper: Both, and the snack bar", async () => {
    await w.tap({ text: "Both", within: dialog });
    await w.shown({ text: "😊 Wallpaper applied successfully." });
    // The delete is the last of the three expected lines, so once it is there the journal read
    // next holds the whole sequence.
    await w.waitFor("the file's delete", "journalCount", ["file.delete"]);
    const lines = (await w.call("journal")).filter((l) => /^(file\.write|wallpaper\.set|file\.delete)$/.test(l.name));
    // The match is exact, so a second write or a delete before the wallpaper is set fails here.
    w.same(
      lines.map((l) => l.name),
      ["file.write", "wallpaper.set", "file.delete"],
      "the wallpaper's journal",
    );
    // The cast to three lines holds because the comparison above has just proved their number and
    // order.
    const [write, set, del] = lines as [(typeof lines)[0], (typeof lines)[0], (typeof lines)[0]];
    w.check(/^\/tmp\/cropped_image_\d+\.jpg$/.test(String(write.args.path)), `written to ${String(write.args.path)}`);
    // All three lines must name one file: the one written is the one set, and the one removed
    // afterwards.
    w.same(
      [set.args.target, set.args.path, del.args.path],
      ["both", write.args.path, write.args.path],
      "the wallpaper set and its file deleted",
    );
    const { width, height } = set.args as { width: number; height: number };
    // Allows 1 of rounding in the width. A height of 1830 asks for 1830 × 412 / 915 = 824, so 823
    // to 825 pass.
    w.check(
      Math.abs(width - (height * 412) / 915) <= 1,
      `the wallpaper (${width} × ${height}) is not of the screen's proportions`,
    );
  });
}

/**
 * Begins in the viewer on `next` and ends on the dashboard, where the web view part opens the
 * drawer.
 */
export async function share(w: Walker): Promise<void> {
  await w.step("share", async () => {
    await w.gone({ css: ".MuiSnackbarContent-root" }, "the snack bar");
    await w.tap(button("Share"));
    await w.waitFor("the photo handed to the share sheet", "journalCount", ["share.files"]);
    await w.gone({ text: "Sharing" }, "the Sharing dialog");
    const [line] = (await w.call("journal")).filter((l) => l.name === "share.files");
    const files = (line!.args as { files: { name: string; mimeType: string }[] }).files;
    // Compares the whole list, so exactly one file may be shared. Its name is what follows the
    // last slash of the configured image: "a/b.jpg" gives "b.jpg", and a name without a slash
    // stays whole.
    w.same(
      files.map((f) => [f.name, f.mimeType]),
      [[next.image.slice(next.image.lastIndexOf("/") + 1), "image/jpeg"]],
      "the shared file",
    );
    await w.shown(heading(next.title));
  });
  // One back for the viewer and one for the gallery must be enough, so cropping and sharing may
  // not leave entries of their own in the history.
  await w.step("back to the gallery and the dashboard", async () => {
    await w.back();
    await w.shown(galleryPage);
    await w.gone(viewer);
    await w.back();
    await w.shown(dashboard);
    await w.gone(galleryPage);
  });
}

// The web view.

export async function webViewLinksAndBacks(w: Walker, ctx: WalkContext): Promise<void> {
  await w.step("web view: the outside page unreachable, the error page", async () => {
    await w.tap(button("Open navigation menu"));
    await w.tap(button("Privacy Policy", drawer));
    await w.shown(webViewPage);
    await w.shown(errorPage);
    // The error page alone would not prove that the outside page was tried; the proxy's refusal
    // does. The colon ends the host name, and any port is accepted.
    w.check(
      ctx.refused().some((host) => host.startsWith(`${outsideHost}:`)),
      `the proxy saw no request for ${outsideHost}: ${JSON.stringify(ctx.refused())}`,
    );
  });
  await w.step("web view: an asset page by a link", async () => {
    await w.tap(frameLink("copy of the privacy policy"));
    await w.shown(frameHeading("Privacy Policy"));
    await w.tap(frameLink("How links in these pages work"));
    await w.shown(samplePage);
    // Holds every web view load since the app started, cut to the file name. A load before this
    // part, or an extra one within it, would break the comparison.
    const pages = (await loads(w)).map((url) => url.slice(url.lastIndexOf("/") + 1));
    w.same(
      pages,
      ["privacy-policy.html", "error_page.html", "privacy_policy.html", "sample.html"],
      "the web view's loads",
    );
  });
  await w.step("web view: an in-app link opens the gallery", async () => {
    await w.tap(frameLink("Abstract Waves gallery"));
    await arrive(w, galleryPage);
    // Only the last two are compared, because the journal also holds the navigations of the
    // earlier parts.
    w.same((await navigations(w)).slice(-2), ["WebViewModel", "GalleryModel"], "the navigations");
  });
  await w.step("web view: back from the gallery to the page", async () => {
    await w.back();
    await w.gone(galleryPage);
    await w.shown(samplePage);
  });
  await w.step("web view: an asset link opens a new web view screen", async () => {
    await w.tap(frameLink("Privacy policy, stored in the app"));
    // `webViewScreens` also counts screens lying under the top one, so 2 means that the first
    // screen was kept and not replaced.
    await w.waitFor("a second web view screen", "countIs", [webViewScreens, 2]);
    await w.shown(frameHeading("Privacy Policy"));
  });
  await w.step("web view: Back returns to the page that opened it", async () => {
    // With two web view screens present, `webViewBack` picks the last one, which is the one on
    // top.
    await w.tap(webViewBack);
    await w.waitFor("one web view screen", "countIs", [webViewScreens, 1]);
    await w.shown(samplePage);
  });
  await w.step("web view: telephone, e-mail and intent links open outside; a script link runs nothing", async () => {
    // The number of loads and the app's title are noted before the taps, so that any change made
    // by the four links shows up afterwards.
    const before = (await loads(w)).length;
    const title = await w.call("title", false);
    await w.tap(frameLink("A script link"));
    await w.tap(frameLink("Call"));
    await w.tap(frameLink("Write to"));
    await w.tap(frameLink("An intent link"));
    // Taps are handled in order: once the last one has opened its address, the script link's tap is long done.
    await w.waitFor("three addresses opened", "journalHas", ["url.open", 3]);
    // Exactly three addresses, in the order of the taps; the script link may not add one. The
    // telephone scheme is expected in capitals.
    w.same(
      await urlOpens(w),
      ["TEL:+15550100", "mailto:hello@northlightstudio.example", "https://x/y#Intent;end"],
      "the addresses opened",
    );
    w.same(await w.call("scriptMarker"), null, "what the script link could have set");
    // The first title is the app's own and must not change; the second belongs to the page in the
    // frame.
    w.same(
      [await w.call("title", false), await w.call("title", true)],
      [title, "Links in the app's pages"],
      "the titles",
    );
    w.same((await loads(w)).length, before, "the web view's loads");
    await w.shown(samplePage);
  });
  await w.step("web view: asset links climbing out of the folder open the error page", async () => {
    // The climbs vary the case of the encoded slash, `%2f` and `%2F`, and go up one folder or two.
    for (const [name, climb] of [
      ["the configuration", "..%2f..%2fconfig.json"],
      ["the app's page", "..%2F..%2Findex.html"],
      ["the picture manifest", "..%2f.manifest.json"],
    ] as const) {
      const text = `A climb out of the folder to ${name}`;
      // The link is put into the page now showing in the frame, and its text is unique to the
      // round, so the tap below finds this round's link.
      w.check(await w.call("addFrameLink", `velotraV3://${web}/${climb}`, text), "no web page to add a link to");
      await w.tap(frameLink(text));
      await w.shown(errorPage);
      // Looks only for the climb itself, since the error page shown instead may make a load of its
      // own.
      w.same(
        (await loads(w)).filter((url) => url.includes(climb)),
        [],
        "loads of the climb",
      );
      await w.screenshot(`the climb to ${name} on the error page`);
      await w.tap(webViewBack);
      await w.shown(samplePage);
      // One remaining screen, on the sample page, is the state each round starts from.
      await w.waitFor("one web view screen", "countIs", [webViewScreens, 1]);
    }
  });
  await w.step("web view: back through its history, then out", async () => {
    // The system's back first: the frames' own navigations never entered the session history.
    await w.back();
    await w.shown(frameHeading("Privacy Policy"));
    await w.tap(webViewBack);
    await w.shown(errorPage);
    await w.tap(webViewBack);
    await w.shown(dashboard);
    // Counts covered screens too, so no web view may remain under the dashboard.
    await w.gone(webViewScreens);
  });
}

/**
 * Needs the dashboard in front, and returns to it for the offline part.
 */
export async function aboutAndBack(w: Walker): Promise<void> {
  const about: Query = { role: "main", name: "About page" };
  await w.step("about", async () => {
    await w.tap(button("About"));
    await w.shown(about);
    await w.shown({ text: "Northlight Studio", within: about });
  });
  await w.step("back to the dashboard", async () => {
    await w.back();
    await w.gone(about);
    await w.shown(dashboard);
  });
}

// Offline.

export async function offlineAfterOneVisit(w: Walker, ctx: WalkContext): Promise<void> {
  await w.step("offline: the server stopped, the app starts from its caches", async () => {
    // The drawer's header picture among the files the worker keeps from its start, not only because the drawer
    // was opened online.
    await w.waitFor(
      "the service worker's precache with the drawer's header",
      "precached",
      [[`/${_config.drawer.headerImage}`]],
      { ms: 30_000 },
    );
    // Only after the precache wait: a worker still filling its cache could fetch nothing more from
    // a stopped server.
    await ctx.stopServer();
    // Opened without the consent parameter this time, so the walk awaits the dashboard or an
    // interstitial and no form.
    await w.goto(`${ctx.base}/?journal=1`);
    await arrive(w, dashboard);
    await w.waitFor("every card's picture", "picturesReady", [{ within: dashboard, css: "img" }]);
  });
  await w.step("offline: the drawer with its header picture", async () => {
    await w.tap(button("Open navigation menu"));
    await w.reach(button("About", drawer));
    // With the server stopped, this picture can no longer come from it.
    await w.waitFor("the drawer's header picture", "picturesReady", [{ within: drawer, css: "header img" }]);
  });
}

/** The whole walk. */
export async function walk(w: Walker, ctx: WalkContext): Promise<void> {
  // The order matters, because each part starts on the screen where the one before ended: the
  // gallery stays open for the viewer, and the viewer for the wallpaper and share parts.
  await splashAndConsent(w, ctx);
  await theDrawer(w);
  await galleryToItsEnd(w);
  await theViewer(w);
  await cropAndSetWallpaper(w);
  await share(w);
  await webViewLinksAndBacks(w, ctx);
  await aboutAndBack(w);
  // Has to stay last, since it stops the server for good.
  await offlineAfterOneVisit(w, ctx);
}
