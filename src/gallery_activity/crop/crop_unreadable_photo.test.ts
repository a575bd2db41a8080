import { describe, expect, it } from "vitest";
import type { AssetBundle } from "@src/platform/ports/asset_bundle";
import { FakeImageCutter } from "@src/platform/testing/fake_image_cutter";
import { FakeTemporaryFiles } from "@src/platform/testing/fake_temporary_files";
import { PlatformJournal } from "@src/platform/journal";
import { WebAssetBundle } from "@src/platform/web/web_asset_bundle";
import { CropCubit } from "./crop_cubit";
import { cropErrorMessage, cropNetworkErrorMessage, CropState } from "./crop_state";

const image = "downloaded_assets/photogallery_9/photo.jpg";

function setUp() {
  const cubit = new CropCubit(new FakeTemporaryFiles(new PlatformJournal()), new FakeImageCutter());
  const states: CropState[] = [];
  cubit.subscribe((s: CropState) => states.push(s));
  return { cubit, states, kinds: () => states.map((s) => s.kind) };
}

/** A bundle over a fetch whose answer is `response`. */
const bundleAnswering = (response: () => Response): AssetBundle => new WebAssetBundle(async () => response(), "/");

describe("a photo that cannot be cropped", () => {
  it("that answers with no bytes fails at once, before any crop screen", async () => {
    const s = setUp();
    await s.cubit.loadForCropping(
      image,
      bundleAnswering(() => new Response(new Uint8Array(0))),
    );
    expect(s.kinds()).toEqual(["loading", "croppingError"]);
    expect(s.states.at(-1)).toEqual(CropState.croppingError(cropErrorMessage));
  });

  it("whose body breaks off while read is a network failure, and the progress ends", async () => {
    const s = setUp();
    const broken = () => {
      const response = new Response("x");
      Object.defineProperty(response, "arrayBuffer", { value: () => Promise.reject(new TypeError("network error")) });
      return response;
    };
    await s.cubit.loadForCropping(image, bundleAnswering(broken));
    expect(s.states.at(-1)).toEqual(CropState.croppingError(cropNetworkErrorMessage));
  });

  it("that the crop editor cannot decode replaces the crop screen with the failure; later calls change nothing", async () => {
    const s = setUp();
    await s.cubit.loadForCropping(
      image,
      bundleAnswering(() => new Response("<!doctype html><p>Not a photo</p>")),
    );
    expect(s.kinds()).toEqual(["loading", "imageCropping"]);
    s.cubit.imageUnreadable();
    s.cubit.imageUnreadable();
    expect(s.kinds()).toEqual(["loading", "imageCropping", "croppingError"]);
    expect(s.states.at(-1)).toEqual(CropState.croppingError(cropErrorMessage));
  });

  it("whose bundle fails with a programming error still ends the progress, and the error is passed on", async () => {
    const s = setUp();
    const faulty: AssetBundle = {
      ...bundleAnswering(() => new Response("")),
      loadBytes: () => Promise.reject(new RangeError("bug")),
    };
    await expect(s.cubit.loadForCropping(image, faulty)).rejects.toThrow("bug");
    expect(s.kinds()).toEqual(["loading", "croppingError"]);
  });
});
