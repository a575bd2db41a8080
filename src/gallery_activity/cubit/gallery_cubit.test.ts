import { describe, expect, it, vi } from "vitest";
import { PhotosListContentSource } from "@src/content_source/content_source";
import { ContentSourceResponse, type MetaPayload } from "@src/content_source/content_source_response";
import { PlatformJournal } from "@src/platform/journal";
import { SocketError, TimeoutError } from "@src/platform/network_errors";
import { AssetLoadError } from "@src/platform/ports/asset_bundle";
import type { ConnectivityKind } from "@src/platform/ports/connectivity";
import { FakeConnectivity } from "@src/platform/testing/fake_connectivity";
import { GalleryPhotosListRepository } from "@src/gallery_activity/models/gallery_photos_list_repository";
import type { GalleryRepository } from "@src/gallery_activity/models/gallery_repository";
import { Photo } from "@src/content_source/photo";
import { connectivityProbeHost, GalleryCubit, galleryPageSize } from "./gallery_cubit";
import type { GalleryState } from "./gallery_state";

const photo = (n: number) =>
  new Photo(`downloaded_assets/g/file_${n}.jpg`, `title_${n}`, "", `title_${n}.jpg`, {
    width: 1440,
    height: 2560,
    placeholder: null,
  });
const photos = [photo(1), photo(2), photo(3)];
const screen = { width: 400, height: 800 };

/** A repository that answers each fetch with the next scripted outcome (the last one repeats). */
class ScriptedRepository implements GalleryRepository {
  calls = 0;
  constructor(private readonly _outcomes: (readonly Photo[] | Error | DOMException)[]) {}
  async fetchPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const outcome = this._outcomes[Math.min(this.calls++, this._outcomes.length - 1)];
    if (!Array.isArray(outcome)) throw outcome;
    return new ContentSourceResponse<Photo, MetaPayload>(outcome, null);
  }
}

function setUp(outcomes: (readonly Photo[] | Error | DOMException)[]) {
  const connectivity = new FakeConnectivity(new PlatformJournal());
  const onWatchError = vi.fn();
  const cubit = new GalleryCubit(new ScriptedRepository(outcomes), { connectivity, onWatchError });
  const states: GalleryState[] = [];
  cubit.subscribe((s) => states.push(s));
  const kinds = () => states.map((s) => s.kind);
  return { cubit, connectivity, onWatchError, states, kinds };
}

/** Lets the lookup promise and its continuation run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("galleryPageSize", () => {
  it.each([
    [400, 800, 2, 10],
    [360, 640, 2, 9],
    [412, 915, 2, 10],
    [400, 800, 3, 21],
  ])("%i × %i with %i columns holds %i photos", (width, height, columns, size) => {
    expect(galleryPageSize({ width, height }, columns)).toBe(size);
  });
});

describe("GalleryCubit paging", () => {
  it("sets the page size and index on a first-page fetch and leaves them on a next-page request", async () => {
    const { cubit } = setUp([photos]);
    await cubit.fetchFirstPage({ width: 360, height: 640 });
    expect([cubit.pageSize, cubit.pageIndex, cubit.currentPhotos, cubit.meta]).toEqual([9, 0, photos, null]);
    const before = cubit.state;
    void cubit.fetchNextPage();
    expect(cubit.state).toBe(before);
    expect([cubit.pageSize, cubit.pageIndex]).toEqual([9, 0]);
  });
});

describe("GalleryCubit transitions", () => {
  const network = "Network error";
  const general = "Error";
  it.each<
    [string, (readonly Photo[] | Error | DOMException)[], (c: GalleryCubit) => Promise<void>, string[], string | null]
  >([
    [
      "first page with photos",
      [photos],
      (c) => c.fetchFirstPage(screen),
      ["firstPageLoading", "firstPageLoaded"],
      null,
    ],
    [
      "first page of an empty list",
      [[]],
      (c) => c.fetchFirstPage(screen),
      ["firstPageLoading", "firstPageFailure"],
      "No pictures found",
    ],
    [
      "first page timing out",
      [new TimeoutError("slow")],
      (c) => c.fetchFirstPage(screen),
      ["firstPageLoading", "firstPageFailure"],
      network,
    ],
    [
      "first page without network",
      [new SocketError("down")],
      (c) => c.fetchFirstPage(screen),
      ["firstPageLoading", "firstPageFailure"],
      network,
    ],
    [
      "first page failing otherwise",
      [new Error("bad")],
      (c) => c.fetchFirstPage(screen),
      ["firstPageLoading", "firstPageFailure"],
      general,
    ],
    [
      "refresh succeeding",
      [photos],
      async (c) => {
        await c.fetchFirstPage(screen);
        await c.refreshPage();
      },
      ["firstPageLoading", "firstPageLoaded", "refreshLoading", "firstPageLoaded"],
      null,
    ],
    [
      "refresh finding the list empty",
      [photos, []],
      async (c) => {
        await c.fetchFirstPage(screen);
        await c.refreshPage();
      },
      ["firstPageLoading", "firstPageLoaded", "refreshLoading", "firstPageFailure"],
      "No pictures found",
    ],
    [
      "refresh timing out",
      [photos, new TimeoutError("slow")],
      async (c) => {
        await c.fetchFirstPage(screen);
        await c.refreshPage();
      },
      ["firstPageLoading", "firstPageLoaded", "refreshLoading", "refreshError"],
      network,
    ],
    [
      "refresh by a browser time-out",
      [photos, new DOMException("timed out", "TimeoutError")],
      async (c) => {
        await c.fetchFirstPage(screen);
        await c.refreshPage();
      },
      ["firstPageLoading", "firstPageLoaded", "refreshLoading", "refreshError"],
      network,
    ],
    [
      "refresh without network",
      [photos, new SocketError("down")],
      async (c) => {
        await c.fetchFirstPage(screen);
        await c.refreshPage();
      },
      ["firstPageLoading", "firstPageLoaded", "refreshLoading", "refreshError"],
      network,
    ],
    [
      "refresh of an asset that got no answer",
      [photos, new AssetLoadError("a.json", 0)],
      async (c) => {
        await c.fetchFirstPage(screen);
        await c.refreshPage();
      },
      ["firstPageLoading", "firstPageLoaded", "refreshLoading", "refreshError"],
      network,
    ],
    [
      "refresh failing otherwise",
      [photos, new AssetLoadError("a.json", 500)],
      async (c) => {
        await c.fetchFirstPage(screen);
        await c.refreshPage();
      },
      ["firstPageLoading", "firstPageLoaded", "refreshLoading", "refreshError"],
      general,
    ],
    ["refresh before any load", [photos], (c) => c.refreshPage(), ["refreshLoading", "firstPageLoaded"], null],
    [
      "two first-page fetches at once",
      [photos],
      (c) => Promise.all([c.fetchFirstPage(screen), c.fetchFirstPage(screen)]).then(() => {}),
      ["firstPageLoading", "firstPageLoaded"],
      null,
    ],
    [
      "a rebuild of a loaded gallery",
      [photos],
      async (c) => {
        await c.fetchFirstPage(screen);
        await c.fetchFirstPage(screen);
      },
      ["firstPageLoading", "firstPageLoaded", "firstPageLoading", "firstPageLoaded"],
      null,
    ],
    [
      "asking for a next page",
      [photos],
      async (c) => {
        await c.fetchFirstPage(screen);
        void c.fetchNextPage();
      },
      ["firstPageLoading", "firstPageLoaded"],
      null,
    ],
  ])("%s", async (_name, outcomes, act, expected, failureTitle) => {
    const { cubit, kinds, states } = setUp(outcomes);
    expect(cubit.state.kind).toBe("firstPageInitial");
    await act(cubit);
    expect(kinds()).toEqual(expected);
    const last = states.at(-1);
    if (failureTitle === null) expect(last).toEqual({ kind: "firstPageLoaded", photos });
    else expect(last).toMatchObject({ title: failureTitle });
  });

  it("keeps the photos shown through a refresh and a failed one, with the texts of each failure", async () => {
    const { cubit, states } = setUp([photos, photos, new SocketError("down"), new RangeError("bug")]);
    await cubit.fetchFirstPage(screen);
    await cubit.refreshPage();
    await cubit.refreshPage();
    await cubit.refreshPage();
    expect(states.slice(2)).toEqual([
      { kind: "refreshLoading", photos },
      { kind: "firstPageLoaded", photos },
      { kind: "refreshLoading", photos },
      {
        kind: "refreshError",
        title: "Network error",
        message:
          "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
        photos,
      },
      { kind: "refreshLoading", photos },
      { kind: "refreshError", title: "Error", message: "There was an error while trying to display pictures.", photos },
    ]);
    expect(cubit.currentPhotos).toBe(photos);
  });

  it("leaves the state as it is on a next-page request", async () => {
    const { cubit } = setUp([photos]);
    await cubit.fetchFirstPage(screen);
    const before = cubit.state;
    void cubit.fetchNextPage();
    expect(cubit.state).toBe(before);
  });

  it("shows the last list that answered through a refresh after a failed first page", async () => {
    const { cubit, states } = setUp([photos, new SocketError("down"), photos]);
    await cubit.fetchFirstPage(screen);
    await cubit.fetchFirstPage(screen);
    expect(cubit.currentPhotos).toEqual([]);
    await cubit.refreshPage();
    expect(states.slice(-2)).toEqual([
      { kind: "refreshLoading", photos },
      { kind: "firstPageLoaded", photos },
    ]);
  });

  it("shares the source's list rather than copying it", async () => {
    const source = PhotosListContentSource.of(photos);
    const repository = new GalleryPhotosListRepository(source);
    const cubit = new GalleryCubit(repository, { connectivity: new FakeConnectivity(new PlatformJournal()) });
    await cubit.fetchFirstPage(screen);
    expect(cubit.currentPhotos).toBe(photos);
    expect(cubit.currentPhotos).toBe(await source.photos());
  });

  it("emits nothing for a load that ends after close", async () => {
    const { cubit, kinds } = setUp([photos]);
    const load = cubit.fetchFirstPage(screen);
    cubit.close();
    await expect(load).resolves.toBeUndefined();
    expect(kinds()).toEqual(["firstPageLoading"]);
  });
});

describe("GalleryCubit connectivity watch", () => {
  async function afterNetworkFailure() {
    const set = setUp([photos, new SocketError("down")]);
    await set.cubit.fetchFirstPage(screen);
    await set.cubit.refreshPage();
    return set;
  }

  it.each<[ConnectivityKind, boolean]>([
    ["wifi", true],
    ["mobile", true],
    ["ethernet", false],
    ["other", false],
    ["none", false],
  ])("a change to %s restores the connection: %s", async (kind, restores) => {
    const { cubit, connectivity, states } = await afterNetworkFailure();
    connectivity.change(kind);
    await settle();
    expect(connectivity.lookups).toEqual(restores ? [connectivityProbeHost] : []);
    expect(states.at(-1)).toEqual(
      restores ? { kind: "connectionRestored", photos } : expect.objectContaining({ kind: "refreshError" }),
    );
    expect(connectivity.listenerCount).toBe(restores ? 0 : 1);
    expect(cubit.connectivitySubscription === null).toBe(restores);
  });

  it("ends after the first success: later changes look nothing up and emit nothing", async () => {
    const { connectivity, kinds } = await afterNetworkFailure();
    connectivity.change("wifi");
    connectivity.change("mobile");
    await settle();
    connectivity.change("wifi");
    await settle();
    expect(kinds().filter((k) => k === "connectionRestored")).toHaveLength(1);
    expect(connectivity.lookups).toHaveLength(2);
  });

  it("swallows a lookup failing for lack of network and waits for the next change", async () => {
    const { connectivity, states, onWatchError } = await afterNetworkFailure();
    connectivity.lookupAnswer = () => FakeConnectivity.unreachable();
    connectivity.change("wifi");
    await settle();
    expect(states.at(-1)?.kind).toBe("refreshError");
    expect(onWatchError).not.toHaveBeenCalled();
    connectivity.lookupAnswer = (host) => [{ host, rawAddress: "1.2.3.4" }];
    connectivity.change("mobile");
    await settle();
    expect(states.at(-1)).toEqual({ kind: "connectionRestored", photos });
  });

  it("does not count a lookup without an address, and passes on a lookup failing otherwise", async () => {
    const { connectivity, states, onWatchError } = await afterNetworkFailure();
    connectivity.lookupAnswer = () => [];
    connectivity.change("wifi");
    await settle();
    connectivity.lookupAnswer = (host) => [{ host, rawAddress: "" }];
    connectivity.change("wifi");
    await settle();
    const bug = new TypeError("resolver broke");
    connectivity.lookupAnswer = () => bug;
    connectivity.change("wifi");
    await settle();
    expect(states.at(-1)?.kind).toBe("refreshError");
    expect(onWatchError).toHaveBeenCalledWith(bug);
    expect(connectivity.listenerCount).toBe(1);
  });

  it("is not started by a first-page failure or a failure other than the network", async () => {
    for (const outcomes of [[new SocketError("down")], [photos, new Error("bad")]]) {
      const { cubit, connectivity } = setUp(outcomes);
      await cubit.fetchFirstPage(screen);
      if (outcomes.length > 1) await cubit.refreshPage();
      expect(connectivity.listenerCount).toBe(0);
    }
  });

  it("runs once: a second network failure replaces the watch", async () => {
    const { cubit, connectivity } = setUp([photos, new TimeoutError("slow")]);
    await cubit.fetchFirstPage(screen);
    await cubit.refreshPage();
    await cubit.refreshPage();
    expect(connectivity.listenerCount).toBe(1);
  });

  it("stops on close, also with a lookup already under way", async () => {
    const { cubit, connectivity, kinds } = await afterNetworkFailure();
    connectivity.change("wifi");
    cubit.close();
    await settle();
    connectivity.change("wifi");
    await settle();
    expect(connectivity.listenerCount).toBe(0);
    expect(kinds()).not.toContain("connectionRestored");
    expect(cubit.connectivitySubscription).toBeNull();
  });
});
