/*
 * Exercises the gallery screen in jsdom, from the photo source to the tiles, dialogs, viewer and
 * connection message. The first group renders the whole GalleryActivityWidget and varies only the
 * model's photo source; the later groups render GalleryBody under a GalleryCubitScope, so that
 * they can script each load's outcome and reach the cubit. Since jsdom neither lays out nor loads
 * pictures, the tests supply scroll geometry, image properties and load events themselves.
 * Assertions that follow an event without a wait check that the screen reacts at once, so their
 * order matters.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BaseActivityWidget } from "@src/builder_base/activities/base_activity_widget";
import { fixturePhotos } from "@src/testing/fixture_configs";
import { renderScreens, testAppModel } from "@src/testing/screen_test_harness";
import { PhotosListContentSource } from "@src/content_source/content_source";
import { ContentSourceResponse, type MetaPayload } from "@src/content_source/content_source_response";
import { SocketError } from "@src/platform/network_errors";
import { platform } from "@src/platform/platform";
import { GalleryCubit } from "./cubit/gallery_cubit";
import { GalleryCubitScope } from "./cubit/gallery_cubit_scope";
import type { GalleryState } from "./cubit/gallery_state";
import GalleryActivityWidget from "./gallery_activity_widget";
import { GalleryModel } from "./models/gallery_model";
import type { GalleryRepository } from "./models/gallery_repository";
import { Photo } from "@src/content_source/photo";
import { placeholderPixels } from "@src/content_source/photo_placeholder";
import { preloadPhotoViewer } from "./viewer/photo_viewer_route";
import { GalleryBody } from "./widgets/gallery_body";
import { galleryScrollKey } from "./widgets/kept_grid_offset";
import { galleryGridGap } from "./widgets/gallery_view";
import { gridGeometry, rowSlotCount } from "./widgets/grid_layout";

// jsdom lays nothing out: the viewer's pager is a stand-in here; the journeys drive the real one in Chromium.
const pagerOptions = vi.hoisted((): { last: unknown } => ({ last: null }));
// Vitest lifts vi.mock above the imports, so the factory may refer to pagerOptions only because
// vi.hoisted creates it as early. Both promises are already resolved, which keeps the viewer from
// waiting on a pager that draws nothing, and the constructor records its options for the test that
// opens the viewer.
vi.mock("./viewer/photo_pager", () => ({
  PhotoPager: class {
    readonly ready = Promise.resolve();
    readonly firstFrame = Promise.resolve();
    readonly position = null;
    constructor(_host: HTMLElement, options: unknown) {
      pagerOptions.last = options;
    }
    zoomTo() {}
    destroy() {}
  },
}));

/**
 * The non-null assertion relies on the test app having at least one gallery; find takes the first
 * in activity order.
 */
const gallery = () =>
  testAppModel()
    .activityList.map((a) => a.model)
    .find((m): m is GalleryModel => m instanceof GalleryModel)!;

/** The first gallery's photos, read once for the whole file. */
let galleryPhotos: readonly Photo[] = [];
// The list is filled only when the tests begin to run, so galleryPhotos has to be read inside a
// test; at module level it is still empty.
beforeAll(async () => {
  galleryPhotos = await (gallery().contentSource as PhotosListContentSource).photos();
});

/**
 * Builds a new GalleryModel and leaves the given one as it was. The new source is written last,
 * and the old one is taken out of rest first, so nothing copied can bring it back.
 */
function withSource(model: GalleryModel, contentSource: PhotosListContentSource): GalleryModel {
  const { contentSource: _source, ...rest } = model;
  return new GalleryModel({ ...model.baseFields, ...rest, contentSource });
}

const withPhotos = (model: GalleryModel, photos: readonly Photo[]) =>
  withSource(model, PhotosListContentSource.of(photos));

function scroller(): HTMLElement {
  return screen.getByTestId("gallery-scroll");
}

/** Gives the scroller the geometry jsdom does not lay out. */
function sizeScroller(el: HTMLElement, { scrollHeight, clientHeight }: { scrollHeight: number; clientHeight: number }) {
  // Defined on the element itself, these values hide the prototype's getters, which report 0 in
  // jsdom. Being configurable, they can be defined again on the same element.
  Object.defineProperty(el, "scrollHeight", { value: scrollHeight, configurable: true });
  Object.defineProperty(el, "clientHeight", { value: clientHeight, configurable: true });
}

/**
 * Carries just the vertical position of one finger, which is what the pull and drag tests vary.
 */
const touch = (y: number) => ({ touches: [{ clientY: y }] });

// Runs after failed tests too, so a spy or the fake clock of the 20-second test cannot leak into
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** How a tile's picture is shown (its box's mark): with the fade, at once, or not yet. */
const shownAs = (picture: HTMLElement) => picture.parentElement?.dataset.shown;

/** The grid's drawn tiles, once it has measured the screen and drawn its window (the list comes first). */
const findTiles = () => waitFor(() => within(screen.getByRole("list")).getAllByRole("listitem"));

describe("the gallery screen", () => {
  it("shows a square tile per photo, in list order, named by its title, each a thumbnail", async () => {
    // More photos than fit near the screen.
    const photos = fixturePhotos(gallery().path, 60).map(
      (p) => new Photo(p.image, p.title, p.description, p.fileName, { width: 1440, height: 2560, placeholder: null }),
    );
    const model = withPhotos(gallery(), photos);
    renderScreens({ "/": () => <GalleryActivityWidget model={model} /> });
    const items = await findTiles();
    expect(items[0]?.getAttribute("aria-setsize")).toBe("60");
    items.forEach((item, i) => {
      expect(item.getAttribute("aria-posinset")).toBe(String(i + 1));
      expect(within(item).getByRole("button").textContent).toBe("");
      expect(within(item).getByRole("button", { name: photos[i]!.title })).toBeInTheDocument();
      const img = within(item).getByRole("img", { hidden: true, name: photos[i]!.title });
      // Tiles drawn beyond the fetching range have no src yet, so the address is checked only
      // where there is one.
      if (img.hasAttribute("src")) expect(img.getAttribute("src")).toBe(`thumb:${photos[i]!.image}`);
      expect(img.getAttribute("data-hero-tag")).toBe(String(i));
      expect(item.style.width).toBe(item.style.height);
    });
    // The tiles on and near the screen fetch their thumbnails; those drawn only to keep the grid's row slots in
    // use, past them, fetch nothing until a scroll brings them near.
    const fetching = items.filter((item) => within(item).getByRole("img", { hidden: true }).hasAttribute("src"));
    expect(fetching.length).toBeGreaterThan(0);
    expect(fetching.length).toBeLessThan(items.length);
    // Compares with the leading slice, so the fetching tiles must be an unbroken run from the
    // first one; a gap would fail even if the counts were right.
    expect(fetching).toEqual(items.slice(0, fetching.length));
    // Only the rows near the screen are in the document.
    expect(items.length).toBeGreaterThan(2);
    expect(items.length).toBeLessThan(60);
  });

  it("opens the viewer on the tapped photo through the navigation controller", async () => {
    const model = gallery();
    await preloadPhotoViewer();
    const { navigator, journal, platform } = renderScreens({ "/": () => <GalleryActivityWidget model={model} /> });
    const sixth = galleryPhotos[5]!;
    const tile = await screen.findByRole("button", { name: sixth.title });
    // The tile's thumbnail as the browser drew it, decoded.
    const drawn = within(tile).getByRole("img", { hidden: true });
    // jsdom loads no pictures, so the three properties are set by hand. currentSrc is the large
    // variant, and the last assertion expects exactly that address in the pager's options.
    Object.defineProperty(drawn, "complete", { value: true });
    Object.defineProperty(drawn, "naturalWidth", { value: 720 });
    Object.defineProperty(drawn, "currentSrc", { value: `thumb-large:${sixth.image}` });
    // The first touch starts the viewer's copy of the photo.
    fireEvent.pointerDown(tile);
    // Checked before the click, so the request can only come from the pointer going down. The
    // exact array also rules out a second copy being asked for.
    expect(platform.images.asked).toEqual([`/${platform.assetVariants.screenCopyPath(sixth.image)}`]);
    await userEvent.click(tile);
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    // The journal holds other events as well; narrowing it to navigations lets the next line
    // require exactly one, with the gallery's model type as its destination.
    const navigations = journal.named("analytics.event").filter((e) => e.args.name === "v3-navigation");
    expect(navigations.map((e) => e.args.params)).toEqual([{ to: "GalleryModel" }]);
    // The viewer opens on the tapped photo: its title is in the viewer's title bar.
    const viewer = await screen.findByTestId("photo-viewer");
    expect(await within(viewer).findByText(sixth.title)).toBeInTheDocument();
    // It is handed the thumbnail the tile drew, to show over the photo's place at once.
    expect(pagerOptions.last).toMatchObject({
      initialIndex: 5,
      thumbnail: { index: 5, url: `thumb-large:${sixth.image}` },
    });
  });

  it("lets go of the grid's pictures still loading once the viewer is on its way, before its flight pushes it", async () => {
    const model = gallery();
    await preloadPhotoViewer();
    // The flight's first frame held: the browser has not yet run the transition's update.
    let update: (() => Promise<void>) | null = null;
    // The stub keeps the transition's callback without running it, which stops the flight just
    // before the viewer is pushed. Its finished promise never settles, so nothing that waits for
    // the end of the transition runs during the test.
    Object.defineProperty(document, "startViewTransition", {
      configurable: true,
      value: (next: () => Promise<void>) => {
        update = next;
        return { finished: new Promise<void>(() => {}) };
      },
    });
    try {
      const { navigator } = renderScreens({ "/": () => <GalleryActivityWidget model={model} /> });
      const tile = await screen.findByRole("button", { name: galleryPhotos[5]!.title });
      const loaded = within(tile).getByRole<HTMLImageElement>("img", { hidden: true });
      // Any picture other than the tapped one will do, since only the tapped one is marked
      // complete below.
      const loading = screen.getAllByRole<HTMLImageElement>("img", { hidden: true }).find((p) => p !== loaded)!;
      Object.defineProperty(loaded, "complete", { value: true });
      await userEvent.click(tile);
      await waitFor(() => expect(update).not.toBeNull());
      // The stack still holds the gallery alone, so the address removed on the next line was let
      // go before the push and not because of it.
      expect(navigator.stack).toHaveLength(1);
      expect([loading.hasAttribute("src"), loaded.hasAttribute("src")]).toEqual([false, true]);
      // Starts the held update inside act but does not wait for it to finish: the race is settled
      // by the resolved promise even if the update is still pending. The push is awaited
      // separately below.
      await act(async () => void (await Promise.race([update!(), Promise.resolve()])));
      await waitFor(() => expect(navigator.stack).toHaveLength(2));
    } finally {
      // restoreAllMocks does not undo defineProperty, so the stub is deleted here, in a finally
      // block that runs even when an assertion fails. Deleting works because the property was
      // defined as configurable.
      Reflect.deleteProperty(document, "startViewTransition");
    }
  });

  it("shows the empty gallery's dialog, and again after a retry that showed the spinner", async () => {
    // An empty list is a load that succeeded: the cubit's loadFirstPage turns it into
    // firstPageFailure with noPicturesTexts, without any error being thrown.
    renderScreens({ "/": () => <GalleryActivityWidget model={withPhotos(gallery(), [])} /> });
    const dialog = await screen.findByRole("alertdialog", { name: "No pictures found" });
    expect(
      within(dialog).getByText("No pictures have been added yet. Please, contact the developer."),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "Try again" }));
    // No wait is needed, because fetchFirstPage emits firstPageLoading before it awaits the
    // repository. Waiting here could miss the spinner, as the empty list answers almost at once.
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    expect(await screen.findByRole("alertdialog", { name: "No pictures found" })).toBeInTheDocument();
    // The title bar stays usable above it.
    expect(screen.getByRole("button", { name: "About" })).toBeInTheDocument();
  });

  it("tells a photo list that could not be fetched as a network failure, and fetches it again on Try again", async () => {
    // The type of the error chooses the dialog: a socket failure gets the network texts, while a
    // plain Error would get the general ones. Later calls give the fixture's photos, so the retry
    // can succeed.
    const load = vi
      .fn<() => Promise<readonly Photo[]>>()
      .mockRejectedValueOnce(new SocketError("offline"))
      .mockResolvedValue(galleryPhotos);
    renderScreens({
      "/": () => <GalleryActivityWidget model={withSource(gallery(), new PhotosListContentSource(load))} />,
    });
    const dialog = await screen.findByRole("alertdialog", { name: "Network error" });
    expect(dialog.textContent).toContain("Failed to download pictures. Is the device online?");
    fireEvent.click(within(dialog).getByRole("button", { name: "Try again" }));
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    const items = await findTiles();
    // aria-setsize gives the length of the whole list, here eight photos, however many tiles are
    // drawn.
    expect(items[0]?.getAttribute("aria-setsize")).toBe("8");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows an error icon in a tile whose thumbnail fails, and the picture once it loads", async () => {
    renderScreens({ "/": () => <GalleryActivityWidget model={gallery()} /> });
    const [first, second] = await screen.findAllByRole("img", { hidden: true });
    // One tile fails and its neighbour loads, so the single error icon expected next shows that a
    // failure stays within its own tile.
    fireEvent.error(first!);
    fireEvent.load(second!);
    expect(screen.getAllByTestId("thumbnail-error")).toHaveLength(1);
    // Shown with the fade (image_thumbnail.css: opacity over 500 ms, ease-in); the failed one never shows.
    expect(shownAs(second!)).toBe("fade");
    expect(shownAs(first!)).toBeUndefined();
  });

  it("hands a scrolled-out tile's elements another photo, hidden until its own picture comes in", async () => {
    const photos = fixturePhotos(gallery().path, 90).map((p) => new Photo(p.image, p.title, p.description, p.fileName));
    const model = withPhotos(gallery(), photos);
    renderScreens({ "/": () => <GalleryActivityWidget model={model} /> });
    await findTiles();
    // jsdom lays nothing out: the grid takes the window's size, and draws a screenful of rows either side.
    const columns = model.columnCount;
    // The expected rows come from the grid's own layout functions, so the test holds for another
    // gap, column count or window size without fixed pixel values.
    const grid = gridGeometry(window.innerWidth, photos.length, columns, galleryGridGap);
    const slots = rowSlotCount(grid, window.innerHeight, window.innerHeight);
    // Finds a tile by the photo it shows now, not by its element, as data-index changes when a
    // slot is reused. It throws if that photo is not drawn, so each call also checks that it is.
    const picture = (index: number) =>
      within(document.querySelector<HTMLElement>(`[role=listitem][data-index="${index}"]`)!).getByRole("img", {
        hidden: true,
      });
    const first = picture(0);
    fireEvent.load(first);
    expect(shownAs(first)).toBe("fade");

    // Far enough down that row 0 has left the window: its slot draws the row just past the window's old end.
    const rowsDown = Math.ceil((window.innerHeight + grid.rowExtent) / grid.rowExtent);
    // jsdom does not scroll by itself, so the offset is set and the event fired by hand. With a
    // window 768 high and rows of 200, for example, rowsDown is ceil(968 / 200) = 5 and the offset
    // 1000: row 0 ends 800 above the visible area, beyond the screenful of 768 drawn there.
    act(() => {
      scroller().scrollTop = rowsDown * grid.rowExtent;
      fireEvent.scroll(scroller());
    });
    await waitFor(() => expect(document.querySelector('[data-index="0"]')).toBeNull());
    // Slots are handed out in rotation, so a slot's next row is as many rows on as there are
    // slots. With 10 slots of 2 columns, the elements of photo 0 go to photo 20.
    const reused = picture(slots * columns);
    expect(reused).toBe(first);
    expect(reused.getAttribute("alt")).toBe(photos[slots * columns]!.title);
    // The old photo's mark must be gone before the new picture loads, or the reused element would
    // show the previous photo under the new title.
    expect(shownAs(reused)).toBeUndefined();
    // Come in off screen, it is simply there; on screen, a picture fades in.
    fireEvent.load(reused);
    expect(shownAs(reused)).toBe("at-once");
    const onScreen = picture(rowsDown * columns);
    fireEvent.load(onScreen);
    expect(shownAs(onScreen)).toBe("fade");
  });

  it("gives every row drawn in the middle of the grid its picture's address at once", async () => {
    const photos = fixturePhotos(gallery().path, 90).map((p) => new Photo(p.image, p.title, p.description, p.fileName));
    const model = withPhotos(gallery(), photos);
    renderScreens({ "/": () => <GalleryActivityWidget model={model} /> });
    await findTiles();
    const grid = gridGeometry(window.innerWidth, photos.length, model.columnCount, galleryGridGap);
    // A screenful of rows above drawn, ending on a row's edge: the rows within a screen below end short of the
    // slots, and the one slot past them holds the next row in.
    act(() => {
      // Taking the screenful drawn above from this offset leaves exactly two rows. With a window
      // of 768 and rows of 200, the offset is 1168 and drawing starts at 400, the top edge of row
      // 2.
      scroller().scrollTop = window.innerHeight + 2 * grid.rowExtent;
      fireEvent.scroll(scroller());
    });
    await waitFor(() => expect(document.querySelector('[data-index="0"]')).toBeNull());
    const addressless = [...document.querySelectorAll("[role=listitem]")].filter(
      (item) => !item.querySelector("img")!.hasAttribute("src"),
    );
    // Compares the indices and not a count, so a failure names the tiles that were left without an
    // address.
    expect(addressless.map((item) => item.getAttribute("data-index"))).toEqual([]);
  });

  it("paints each photo's placeholder under its thumbnail from the first frame, no spinner on either", async () => {
    const placeholder = "1QcSHQRnh493V4dIh4eXh1h4kJUI";
    const photos = fixturePhotos(gallery().path, 2).map(
      (p, i) =>
        new Photo(p.image, p.title, p.description, p.fileName, {
          width: 1440,
          height: 2560,
          placeholder: i === 0 ? placeholder : null,
        }),
    );
    // Each canvas's drawing, as the pixels it was last given.
    const drawn = new Map<HTMLCanvasElement, Uint8ClampedArray>();
    // Stands in for the drawing context that jsdom lacks. It has to be a function and not an
    // arrow, because this is the canvas asked for its context and serves as the map's key. Image
    // data takes four bytes a pixel, so 10 by 20 pixels give 800 bytes.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
      return {
        createImageData: (width: number, height: number) => ({
          width,
          height,
          data: new Uint8ClampedArray(width * height * 4),
        }),
        putImageData: (image: ImageData) => drawn.set(this, image.data),
      } as unknown as CanvasRenderingContext2D;
    });
    renderScreens({ "/": () => <GalleryActivityWidget model={withPhotos(gallery(), photos)} /> });
    const [painted, plain] = await findTiles();
    const canvasOf = (item: HTMLElement) => item.querySelector("canvas");
    const pixels = placeholderPixels(placeholder)!;
    const canvas = canvasOf(painted!)!;
    expect([canvas.width, canvas.height]).toEqual([pixels.width, pixels.height]);
    expect(drawn.get(canvas)).toEqual(new Uint8ClampedArray(pixels.rgba));
    // The picture has to come after the canvas in the document. Requiring this exact value also
    // rules out the canvas containing it, which would set a further bit.
    expect(canvas.compareDocumentPosition(within(painted!).getByRole("img", { hidden: true }))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // The second photo was given a null placeholder, so its tile has no canvas at all, not an
    // empty one.
    expect(canvasOf(plain!)).toBeNull();
    expect(document.querySelector("[role=progressbar], .gallery-thumbnail-spinner")).toBeNull();
  });

  it("lets go of thumbnails still on their way while another screen is over the grid, and asks again after", async () => {
    const { navigator } = renderScreens({
      "/": () => <GalleryActivityWidget model={gallery()} />,
      "/over": () => <p>over the grid</p>,
    });
    const [loaded, loading] = await screen.findAllByRole("img", { hidden: true });
    // jsdom loads nothing: the first one as a browser that has it.
    Object.defineProperty(loaded, "complete", { value: true });
    fireEvent.load(loaded!);
    // void drops what pushNamed returns, so act treats the callback as synchronous; the new screen
    // is awaited on the next line.
    act(() => void navigator.pushNamed("/over"));
    await screen.findByText("over the grid");
    expect(loaded!.getAttribute("src")).toBe(`thumb:${galleryPhotos[0]!.image}`);
    expect(loading!.hasAttribute("src")).toBe(false);
    // Both attributes must go: with srcset left in place, the browser could still choose an
    // address from it and carry on loading.
    expect(loading!.hasAttribute("srcset")).toBe(false);
    act(() => navigator.pop());
    await waitFor(() => expect(loading!.getAttribute("src")).toBe(`thumb:${galleryPhotos[1]!.image}`));
    expect(loading!.getAttribute("srcset")).toContain(`thumb-large:${galleryPhotos[1]!.image}`);
  });

  it("starts the grid at its kept offset with the rows there drawn, keeps each scroll, and forgets it on close", async () => {
    const photos = fixturePhotos(gallery().path, 60).map(
      (p) => new Photo(p.image, p.title, p.description, p.fileName, { width: 1440, height: 2560, placeholder: null }),
    );
    const model = withPhotos(gallery(), photos);
    const { services, unmount } = renderScreens({ "/": () => <GalleryActivityWidget model={model} /> });
    const key = galleryScrollKey(model.path);
    // As a reload finds it: kept before the photos arrive.
    services.pageStorage.write(key, 6000);
    const items = await findTiles();
    expect(scroller().scrollTop).toBe(6000);
    // A first index above 0 shows that the rows were chosen from the kept offset, and not drawn
    // from the top and scrolled afterwards.
    expect(Number(items[0]!.getAttribute("data-index"))).toBeGreaterThan(0);

    scroller().scrollTop = 900;
    fireEvent.scroll(scroller());
    // Read straight after the event, so the offset has to be written during the scroll itself.
    // Unmounting then removes the entry, and read gives undefined.
    expect(services.pageStorage.read(key)).toBe(900);
    unmount();
    expect(services.pageStorage.read(key)).toBeUndefined();
  });
});

/** A repository answering from a list of outcomes in turn, the last repeating. */
class ScriptedRepository implements GalleryRepository {
  private _calls = 0;
  constructor(private readonly _outcomes: (readonly Photo[] | Error)[]) {}
  /**
   * An Error outcome is thrown inside an async method, so the cubit sees a rejected promise, as
   * from a real source. There is no fetchNextPage here, so the cubit's own fetchNextPage returns
   * without emitting.
   */
  async fetchPhotos() {
    // With three outcomes, calls 0, 1 and 2 take them in order, and call 3 is held at index 2 by
    // the minimum. The list must not be empty, or the index would be -1.
    const outcome = this._outcomes[Math.min(this._calls++, this._outcomes.length - 1)]!;
    if (!Array.isArray(outcome)) throw outcome;
    return new ContentSourceResponse<Photo, MetaPayload>(outcome, null);
  }
}

/**
 * Renders the body with a cubit over scripted outcomes, the first of which answers the first page
 * and the next ones the reloads.
 */
function renderBody(outcomes: (readonly Photo[] | Error)[]) {
  const model = gallery();
  let cubit: GalleryCubit | null = null;
  const harness = renderScreens({
    "/": () => (
      <GalleryCubitScope.Provider
        create={() =>
          (cubit = new GalleryCubit(new ScriptedRepository(outcomes), { connectivity: platform().connectivity }))
        }
      >
        <BaseActivityWidget model={model} content={<GalleryBody model={model} />} />
      </GalleryCubitScope.Provider>
    ),
  });
  // The cubit is handed out through a function because create assigns it while the provider
  // renders; it must not be called before that.
  return { ...harness, model, cubit: () => cubit! };
}

describe("a state the screen does not know", () => {
  it("shows the Critical error dialog with no body and no buttons", async () => {
    // Subclassing gives the test a way to emit, and the double cast gets a kind past the type
    // checker that the GalleryState union does not have.
    class _StrayCubit extends GalleryCubit {
      stray() {
        this.emit({ kind: "stray" } as unknown as GalleryState);
      }
    }
    const model = gallery();
    let cubit: _StrayCubit | null = null;
    renderScreens({
      "/": () => (
        <GalleryCubitScope.Provider
          create={() =>
            (cubit = new _StrayCubit(new ScriptedRepository([[]]), { connectivity: platform().connectivity }))
          }
        >
          <GalleryBody model={model} />
        </GalleryCubitScope.Provider>
      ),
    });
    // Waits for the first load to end, so that its own state cannot arrive later and replace the
    // stray one.
    await screen.findByRole("alertdialog", { name: "No pictures found" });
    act(() => cubit!.stray());
    const dialog = screen.getByRole("alertdialog", { name: "Critical error" });
    expect(within(dialog).queryAllByRole("button")).toEqual([]);
    // An exact match on the dialog's whole text proves that there is no body beside the title.
    expect(dialog.textContent).toBe("Critical error");
  });
});

describe("the gallery screen's refresh", () => {
  it("pulled down from the top: spins until the reload ends and keeps the grid", async () => {
    const photos = galleryPhotos;
    renderBody([photos]);
    await screen.findByRole("list");
    const el = scroller();
    sizeScroller(el, { scrollHeight: 20_000, clientHeight: 800 });
    // The finger travels 220 pixels down, from 100 to 320, while the grid is at its top. The short
    // pull in the next test travels 80.
    fireEvent.touchStart(el, touch(100));
    fireEvent.touchMove(el, touch(200));
    fireEvent.touchMove(el, touch(320));
    fireEvent.touchEnd(el, { touches: [] });
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId("refresh-indicator")).toBeNull());
    expect(screen.getByRole("list")).toBeInTheDocument();
  });

  it("a short pull does not refresh", async () => {
    const { cubit } = renderBody([galleryPhotos]);
    await screen.findByRole("list");
    // The spy is set once the list is shown, and it still calls the real method, so a refresh
    // would both be counted and run.
    const refresh = vi.spyOn(cubit(), "refreshPage");
    const el = scroller();
    sizeScroller(el, { scrollHeight: 20_000, clientHeight: 800 });
    fireEvent.touchStart(el, touch(100));
    fireEvent.touchMove(el, touch(180));
    fireEvent.touchEnd(el, { touches: [] });
    expect(refresh).not.toHaveBeenCalled();
  });

  it("after a failure for lack of network, says the connection is back and REFRESH reloads from the top", async () => {
    const photos = galleryPhotos;
    // The outcomes serve the first page, the refresh that fails and the reload started by the
    // button, in that order.
    const { cubit, platform } = renderBody([photos, new SocketError("down"), photos]);
    await screen.findByRole("list");
    // Has to finish before the connectivity changes: refreshPage starts the watch only after its
    // load has failed, and a change reported earlier would find no listener. The failure is caught
    // inside, so this promise does not reject.
    await act(() => cubit().refreshPage());
    // A failed refresh keeps the grid and says nothing.
    expect(screen.getByRole("list")).toBeInTheDocument();
    expect(screen.queryByText("Network connection restored")).toBeNull();

    // The async callback lets act also wait for work queued by the change: the cubit looks the
    // probe host up before it emits connectionRestored.
    await act(async () => platform.connectivity.change("wifi"));
    expect(await screen.findByText("Network connection restored")).toBeInTheDocument();
    const el = scroller();
    el.scrollTop = 500;
    // Set after the direct call above, so the single call counted below is the button's own.
    const refresh = vi.spyOn(cubit(), "refreshPage");
    fireEvent.click(screen.getByRole("button", { name: "REFRESH" }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(el.scrollTop).toBe(0);
    await waitFor(() => expect(screen.queryByText("Network connection restored")).toBeNull());
  });

  it("keeps the connection message up 20 seconds", async () => {
    // shouldAdvanceTime lets the fake clock follow real time as well, without which the polling in
    // the find and wait helpers could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const photos = galleryPhotos;
    const { cubit, platform } = renderBody([photos, new SocketError("down")]);
    await screen.findByRole("list");
    await act(() => cubit().refreshPage());
    await act(async () => platform.connectivity.change("mobile"));
    await screen.findByText("Network connection restored");
    // Stops a second short of the limit, because the clock also moves by itself while the test
    // runs. The further 1,500 ms bring the total to at least 20,500, past the 20 seconds.
    await act(async () => vi.advanceTimersByTime(19_000));
    expect(screen.getByText("Network connection restored")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1_500));
    await waitFor(() => expect(screen.queryByText("Network connection restored")).toBeNull());
  });

  it("writes onPaginationTriggered to the developer log at the end of a drag toward it, changing nothing", async () => {
    // Recorded and silenced; the assertion below looks for the message in the second argument of
    // console.info.
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const { cubit } = renderBody([galleryPhotos]);
    await screen.findByRole("list");
    const before = cubit().state;
    const el = scroller();
    // A content height of 2000 in a view of 800 puts the end at an offset of 1200. The two scrolls
    // below thus stop first 200 short of the end and then exactly on it, and one log line is
    // expected for both.
    sizeScroller(el, { scrollHeight: 2000, clientHeight: 800 });
    fireEvent.touchStart(el, touch(600));
    el.scrollTop = 1000;
    fireEvent.scroll(el);
    el.scrollTop = 1200;
    fireEvent.scroll(el);
    expect(info.mock.calls.filter((c) => c[1] === "onPaginationTriggered")).toHaveLength(1);
    // Identity and not equality: even an emitted state with the same photos would be a new object
    // and fail here.
    expect(cubit().state).toBe(before);
  });
});
