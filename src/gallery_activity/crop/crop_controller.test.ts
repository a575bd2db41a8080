/*
 * Exercises the cut that is made before the crop button is pressed: when it starts, when it is
 * thrown away, and when the button may use it. Each test reports rectangles to the controller,
 * runs the scheduled cuts by hand, then presses the button and compares the cutter's record of
 * cuts with what was on screen. The controller, cutter, temporary files and state holder are wired
 * together in one setup, so a cut can be followed through to the written file or the error state.
 */
import { describe, expect, it, vi } from "vitest";
import { PlatformJournal } from "@src/platform/journal";
import { FakeAssetBundle } from "@src/platform/testing/fake_asset_bundle";
import { FakeImageCutter } from "@src/platform/testing/fake_image_cutter";
import { FakeTemporaryFiles } from "@src/platform/testing/fake_temporary_files";
import { CropController, type CropSelection, type ScheduleCut } from "./crop_controller";
import { CropCubit } from "./crop_cubit";
import { cropErrorMessage, CropState, type ImageCropping } from "./crop_state";

const image = "downloaded_assets/photogallery_1/file_1741196104060.jpg";
const photo = new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9]);

/** A 1000 × 2000 picture with a half-width rectangle of aspect 1:2 at `x` (a fraction of the width). */
const at = (x: number, imageBytes: Uint8Array = photo): CropSelection => ({
  imageBytes,
  naturalWidth: 1000,
  naturalHeight: 2000,
  aspect: 0.5,
  rect: { x, y: 0.25, width: 0.5, height: 0.5 },
});

/** Holds every scheduled cut until the test runs it; remembers which were stopped. */
function manualSchedule() {
  const waiting: { cut: () => void; first: boolean; stopped: boolean }[] = [];
  const schedule: ScheduleCut = (cut, first) => {
    const entry = { cut, first, stopped: false };
    waiting.push(entry);
    return () => void (entry.stopped = true);
  };
  // Taking the entries out first means each is run or skipped once; a stopped entry stays listed
  // until the next run, which lets tests look at its flag.
  const runAll = () => {
    for (const e of waiting.splice(0)) if (!e.stopped) e.cut();
  };
  return { waiting, schedule, runAll };
}

function setUp() {
  const cutter = new FakeImageCutter();
  const journal = new PlatformJournal();
  const files = new FakeTemporaryFiles(journal);
  const cubit = new CropCubit(files, cutter);
  const timing = manualSchedule();
  const controller = new CropController(cutter, timing.schedule);
  // The button's call returns nothing to await, so this polls until the state holder reaches
  // either end state. Accepting the error too lets failing cuts use the same helper.
  const cropped = async () => {
    controller.crop(cubit, image);
    await vi.waitFor(() => expect(["imagePicked", "croppingError"]).toContain(cubit.state.kind));
  };
  return { cutter, files, journal, cubit, controller, cropped, ...timing };
}

describe("the crop controller's cut made ahead", () => {
  it("cuts the rectangle a picture opens with at once, and the button takes that cut", async () => {
    const s = setUp();
    s.controller.select(at(0.25));
    expect(s.waiting.map((w) => w.first)).toEqual([true]);
    s.runAll();
    // A fraction of 0.25 on a picture 1000 pixels wide puts the left edge at pixel 250.
    expect(s.cutter.cuts.map((c) => c.rect.x)).toEqual([250]);
    await s.cropped();
    expect(s.cutter.cuts).toHaveLength(1);
    expect(s.cubit.state.kind).toBe("imagePicked");
    expect([...s.files.files.values()]).toEqual([s.cutter.result]);
  });

  // A number reports a rectangle at that x, and "run" lets the waiting cuts start. Moving back to
  // 0.25 cuts 250 a second time, because the move to 0.1 already discarded the first result. When
  // pressed at once after a move, the waiting cut is stopped and the button makes its own, so 100
  // still appears just once.
  it.each([
    { case: "moved and rested", steps: [0.25, "run", 0.1, "run"], cutAt: [250, 100] },
    { case: "moved and pressed at once", steps: [0.25, "run", 0.1], cutAt: [250, 100] },
    { case: "pressed before the first cut started", steps: [0.25], cutAt: [250] },
    { case: "redrawn unchanged", steps: [0.25, "run", 0.25, 0.25], cutAt: [250] },
    { case: "moved and moved back", steps: [0.25, "run", 0.1, 0.25, "run"], cutAt: [250, 250] },
  ])("cuts the rectangle on screen when the button is pressed: $case", async ({ steps, cutAt }) => {
    const s = setUp();
    for (const step of steps) {
      if (step === "run") s.runAll();
      else s.controller.select(at(step as number));
    }
    await s.cropped();
    expect(s.cutter.cuts.map((c) => c.rect.x)).toEqual(cutAt);
    // Nothing left to start after the button: a late cut would only be thrown away.
    expect(s.waiting.filter((w) => !w.stopped)).toEqual([]);
  });

  it("waits for a moved rectangle to rest, and starts nothing once the editor is gone", () => {
    const s = setUp();
    s.controller.select(at(0.25));
    s.runAll();
    s.controller.select(at(0.1));
    // The picture's bytes are the same array as before, so this counts as a move and has to wait
    // for the rest period.
    expect(s.waiting.map((w) => w.first)).toEqual([false]);
    s.controller.select(null);
    s.runAll();
    expect(s.cutter.cuts.map((c) => c.rect.x)).toEqual([250]);
  });

  it("takes a new picture's rectangle as a first one", () => {
    const s = setUp();
    s.controller.select(at(0.25));
    // Equal bytes in a new array: pictures are told apart by identity, not content, so the same
    // rectangle is scheduled afresh and the earlier cut is stopped.
    s.controller.select(at(0.25, new Uint8Array(photo)));
    expect(s.waiting.map((w) => [w.first, w.stopped])).toEqual([
      [true, true],
      [true, false],
    ]);
  });

  it("ends in the error message when the cut made ahead failed", async () => {
    const s = setUp();
    s.cutter.failWith = new Error("decode failed");
    s.controller.select(at(0.25));
    s.runAll();
    await s.cropped();
    expect(s.cubit.state).toEqual(CropState.croppingError(cropErrorMessage));
    // The button takes the rejected promise of the early cut and reports its failure instead of
    // cutting again.
    expect(s.cutter.cuts).toHaveLength(1);
    expect(s.files.files.size).toBe(0);
  });

  it("starts writing a cut made ahead within the button's own call, before anything is redrawn", async () => {
    const s = setUp();
    const bundle = new FakeAssetBundle();
    bundle.files.set(image, photo);
    // Loading first also lets the holder learn the temporary directory; without it the save would
    // have to await the directory and the write would start later.
    await s.cubit.loadForCropping(image, bundle);
    const bytes = (s.cubit.state as ImageCropping).imageBytes;
    s.controller.select(at(0.25, bytes));
    s.runAll();
    await vi.waitFor(() => expect(s.cutter.cuts).toHaveLength(1));
    // Gives the controller a turn to store the finished PNG, so the button can pass on the bytes
    // themselves rather than chain on a promise.
    await Promise.resolve();
    s.controller.crop(s.cubit, image);
    // Nothing is awaited between the press and this check, so the write must have been issued
    // synchronously.
    expect(s.journal.entries.map((e) => `${e.service}.${e.op}`)).toEqual(["file.write"]);
    await vi.waitFor(() => expect(s.cubit.state.kind).toBe("imagePicked"));
  });
});
