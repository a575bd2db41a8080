/*
 * Checks the zoom arithmetic against one concrete photo and page, and then the viewer controller
 * that reports a zoom state beside its page and controls. The scales are worked out once and
 * shared by the bounds and classification cases, so those expectations hang on the same three
 * numbers. The controller cases each start from a new controller and depend on the order of their
 * calls.
 */
import { describe, expect, it } from "vitest";
import { PhotoViewerController } from "./photo_viewer_controller";
import { twoScaleStateCycle, zoomBounds, zoomScales, zoomStateOf, type ZoomState } from "./zoom_state";

describe("twoScaleStateCycle", () => {
  it.each<[ZoomState, ZoomState]>([
    ["fitted", "covering"],
    ["covering", "fitted"],
    ["actualSize", "fitted"],
    ["zoomedIn", "fitted"],
    ["zoomedOut", "fitted"],
  ])("%s → %s", (from, to) => expect(twoScaleStateCycle(from)).toBe(to));
});

describe("zoom scales of a 1440 × 2560 photo in a 412 × 891 page", () => {
  // Width gives 412 / 1440 ≈ 0.286 and height 891 / 2560 ≈ 0.348; the smaller is fitted, the
  // larger covering.
  const scales = zoomScales({ width: 1440, height: 2560 }, { width: 412, height: 891 }, 1);

  it("fits by the width, covers by the height and zooms up to twice covering", () => {
    expect(scales.fitted).toBeCloseTo(412 / 1440);
    expect(scales.covering).toBeCloseTo(891 / 2560);
    // The upper bound is about 0.696, below the actual size of 1, which zoomStateOf still
    // recognises because it doesn't consult the bounds.
    expect(zoomBounds(scales)).toEqual({ min: scales.fitted, max: 2 * scales.covering });
  });

  // The match is relative, within 0.5 %: 0.05 below fitted is far outside it, and 0.6 is near
  // neither 0.348 nor 1.
  it.each<[number, ZoomState]>([
    [412 / 1440, "fitted"],
    [412 / 1440 - 0.05, "zoomedOut"],
    [891 / 2560, "covering"],
    [1, "actualSize"],
    [0.6, "zoomedIn"],
  ])("scale %f is %s", (scale, state) => expect(zoomStateOf(scale, scales)).toBe(state));

  it("calls a photo of the page's own shape fitted, not covering", () => {
    // All three scales are 1 here, so only the order of the checks in zoomStateOf decides the
    // answer.
    const same = zoomScales({ width: 412, height: 891 }, { width: 412, height: 891 });
    expect(zoomStateOf(1, same)).toBe("fitted");
  });
});

describe("PhotoViewerController", () => {
  it("toggles the controls on a tap, hides them for the zoom button and shows them when zoomed out", () => {
    const viewer = new PhotoViewerController(5);
    expect(viewer.state).toMatchObject({ currentPage: 5, showControls: true, zoom: "fitted" });
    viewer.tapped();
    expect(viewer.state.showControls).toBe(false);
    // A second tap brings the controls back, so the next expectation shows that the zoom button
    // itself hid them.
    viewer.tapped();
    viewer.zoomButtonPressed();
    expect(viewer.state).toMatchObject({ showControls: false, zoom: "covering" });
    viewer.zoomChanged("zoomedIn");
    expect(viewer.state.showControls).toBe(false);
    viewer.zoomChanged("zoomedOut");
    expect(viewer.state.showControls).toBe(true);
  });

  it("follows the pager, each new page starting fitted with the controls as they were", () => {
    const viewer = new PhotoViewerController(0);
    // Controls hidden and zoom off fitted beforehand: the page change must keep the first and
    // reset the second.
    viewer.tapped();
    viewer.zoomChanged("covering");
    viewer.pageSettled(1);
    expect(viewer.state).toMatchObject({ currentPage: 1, showControls: false, zoom: "fitted" });
  });
});
