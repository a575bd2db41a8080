import { PhotosListContentSource } from "@src/content_source/content_source";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { renderScreens, testAppModel } from "@src/testing/screen_test_harness";
import { GalleryModel } from "@src/gallery_activity/models/gallery_model";
import type { Photo } from "@src/content_source/photo";
import { croppedFilePath } from "@src/gallery_activity/crop/cropped_file_name";
import { photoAddressSegments } from "@src/builder_base/activities/place_address";
import { routePlaceOf } from "@src/platform/navigator";
import PhotoPageView from "./photo_page_view";

// jsdom lays nothing out, so the pager is a stand-in here; the journeys drive the real one in Chromium.
interface _PagerStub {
  zoomTo: Mock;
  /** How many pagers the view has made. */
  made: number;
  position: number | null;
  /** What the view handed the pager. */
  options: unknown;
}
const pagerStub = vi.hoisted((): _PagerStub => ({ zoomTo: vi.fn(), made: 0, position: null, options: null }));
vi.mock("./photo_pager", () => ({
  PhotoPager: class {
    readonly ready = Promise.resolve();
    readonly firstFrame = Promise.resolve();
    constructor(_host: HTMLElement, options: unknown) {
      pagerStub.made++;
      pagerStub.options = options;
    }
    get position() {
      return pagerStub.position;
    }
    zoomTo = pagerStub.zoomTo;
    destroy() {}
  },
}));

function gallery1(): GalleryModel {
  return testAppModel()
    .activityList.map((a) => a.model)
    .find((m): m is GalleryModel => m instanceof GalleryModel)!;
}

/** The first gallery's photos, read once for the whole file. */
let galleryPhotos: readonly Photo[] = [];
beforeAll(async () => {
  galleryPhotos = await (gallery1().contentSource as PhotosListContentSource).photos();
});

function renderViewer(initialIndex = 5) {
  const model = gallery1();
  const photos = galleryPhotos;
  const harness = renderScreens({
    "/": () => <p>grid</p>,
    "/viewer": () => (
      <PhotoPageView initialIndex={initialIndex} photos={photos} model={model} viewerFlagA viewerFlagB />
    ),
  });
  act(() => void harness.navigator.pushNamed("/viewer"));
  const photo = photos[initialIndex]!;
  harness.platform.assets.files.set(photo.image, new Uint8Array([0xff, 0xd8, 7, 7, 0xff, 0xd9]));
  return { ...harness, model, photos, photo };
}

/** The crop editor's picture "decodes" as a 1440 × 2560 photo. */
function decodeCropPicture() {
  const image = document.querySelector<HTMLImageElement>('[data-testid="crop-editor"] img')!;
  Object.defineProperty(image, "naturalWidth", { value: 1440 });
  Object.defineProperty(image, "naturalHeight", { value: 2560 });
  fireEvent.load(image);
}

beforeEach(() => {
  pagerStub.position = null;
  pagerStub.made = 0;
  pagerStub.zoomTo.mockClear();
  URL.createObjectURL ??= () => "blob:crop";
  URL.revokeObjectURL ??= () => {};
});

describe("the photo viewer", () => {
  it("shows the tapped photo's title with a back arrow and the three buttons; Zoom covers and hides them", async () => {
    const { photo } = renderViewer();
    expect(screen.getByRole("heading", { name: photo.title })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();
    const controls = screen.getByTestId("viewer-controls");
    expect([...controls.children].map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "Zoom",
      "Share",
      "SET AS WALLPAPER",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Zoom" }));
    expect(pagerStub.zoomTo).toHaveBeenCalledWith("covering");
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByTestId("viewer-controls")).toBeNull();
  });

  it("follows the pager: a new page changes the title and the route's place, a tap brings the controls back", () => {
    const { photos, navigator, model } = renderViewer();
    expect(routePlaceOf(navigator.top)).toEqual({
      segments: photoAddressSegments(model.path, photos[5]!.title),
      title: photos[5]!.title,
    });
    const options = pagerStub.options as { onPage: (i: number) => void; onTap: () => void };
    act(() => options.onPage(6));
    expect(screen.getByRole("heading", { name: photos[6]!.title })).toBeInTheDocument();
    expect(routePlaceOf(navigator.top)).toEqual({
      segments: photoAddressSegments(model.path, photos[6]!.title),
      title: photos[6]!.title,
    });
    act(() => options.onTap());
    expect(screen.queryByRole("heading")).toBeNull();
    act(() => options.onTap());
    expect(screen.getByRole("heading", { name: photos[6]!.title })).toBeInTheDocument();
  });
});

describe("set as wallpaper from the viewer", () => {
  it("crops to a file, asks where, sets it and says so on the primary colour", async () => {
    const { journal, photo, platform } = renderViewer();
    await userEvent.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
    expect(await screen.findByRole("button", { name: "Close" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: photo.title })).toBeInTheDocument();
    decodeCropPicture();
    await userEvent.click(screen.getByRole("button", { name: "Crop and set as wallpaper" }));
    const dialog = await screen.findByRole("dialog", { name: "Set wallpaper" });
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Home screen", "Lock screen", "Both"]);
    await userEvent.click(within(dialog).getByText("Both"));
    expect(await screen.findByText("😊 Wallpaper applied successfully.")).toBeInTheDocument();
    const path = croppedFilePath("/tmp", photo.image);
    expect(journal.entries.map((e) => `${e.service}.${e.op} ${String(e.args.path ?? "")}`)).toEqual([
      `file.write ${path}`,
      `wallpaper.set ${path}`,
      `file.delete ${path}`,
    ]);
    // The largest rectangle of the screen's proportions, whichever way the screen is turned.
    // The cut was of the photo the crop screen had the cutter decode, and nothing stays decoded after it.
    expect(platform.imageCutter.cuts.map((c) => c.prepared)).toEqual([true]);
    expect(platform.imageCutter.held.size).toBe(0);
    const { width, height } = platform.imageCutter.cuts[0]!.rect;
    expect(Math.abs(width - (height * window.innerWidth) / window.innerHeight)).toBeLessThanOrEqual(1);
    expect(width === 1440 || height === 2560).toBe(true);
  });

  it("readies the wallpaper flow once the viewer's photo is sharp, before any crop screen, showing nothing of it", async () => {
    const { platform } = renderViewer();
    await waitFor(() => expect(platform.wallpaper.warmUps).toBe(1));
    // The location dialog is drawn once unseen and taken away again: its texts are not left in the page twice.
    await waitFor(() => expect(screen.queryByText("Home screen")).toBeNull());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
  });

  it("keeps the viewer under the crop screen, out of sight and of the keys, and the same pager after it", async () => {
    const { photo } = renderViewer();
    const options = pagerStub.options as { takesKeys: () => boolean };
    expect(options.takesKeys()).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
    await screen.findByRole("button", { name: "Close" });
    const viewer = screen.getByTestId("photo-viewer");
    expect(viewer).toHaveAttribute("inert");
    expect(screen.queryByRole("button", { name: "SET AS WALLPAPER" })).toBeNull();
    expect(screen.getAllByRole("heading", { name: photo.title })).toHaveLength(1);
    expect(options.takesKeys()).toBe(false);
    // Back at fitted, at once and unseen, as a pager made anew would open.
    expect(pagerStub.zoomTo).toHaveBeenCalledWith("fitted", { glide: false });
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(await screen.findByRole("button", { name: "SET AS WALLPAPER" })).toBeInTheDocument();
    expect(viewer).not.toHaveAttribute("inert");
    expect(options.takesKeys()).toBe(true);
    expect(pagerStub.made).toBe(1);
  });

  it("ends a cut that fails in the error message instead of a spinner that never stops", async () => {
    const { platform } = renderViewer();
    platform.imageCutter.failWith = new Error("decode failed");
    await userEvent.click(screen.getByRole("button", { name: "SET AS WALLPAPER" }));
    await screen.findByRole("button", { name: "Close" });
    decodeCropPicture();
    await userEvent.click(screen.getByRole("button", { name: "Crop and set as wallpaper" }));
    expect(await screen.findByText("An error has occurred while trying to set wallpaper.")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByLabelText("Loading")).toBeNull());
    expect(screen.getByRole("button", { name: "SET AS WALLPAPER" })).toBeInTheDocument();
  });
});

describe("share from the viewer", () => {
  it("shares the page nearest the centre, half up, and closes the Sharing dialog when done", async () => {
    const { photos, platform, navigator } = renderViewer();
    const next = photos[6]!;
    platform.assets.files.set(next.image, new Uint8Array([1, 2, 3, 4]));
    pagerStub.position = 5.5;
    await userEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(platform.share.sharedFiles).toHaveLength(1));
    expect(platform.share.sharedFiles[0]!.map((f) => [f.name, f.mimeType, f.bytes.byteLength])).toEqual([
      [next.image.slice(next.image.lastIndexOf("/") + 1), "image/jpeg", 4],
    ]);
    await waitFor(() => expect(screen.queryByText("Sharing")).toBeNull());
    expect(navigator.stack).toHaveLength(2);
  });
});
