/**
 * The keyboard focus ring of controls drawn over pictures (the viewer's buttons): white next to the control and
 * black around that, so one of the two stands out against whatever colour lies under it. The grid's tiles draw the
 * same two rings inside their edge (src/gallery_activity/widgets/grid_photo_item.css).
 */
export const focusRingShadow = "0 0 0 3px #ffffff, 0 0 0 6px #000000";

/** For a container: every toolkit button in it shows the ring while it has keyboard focus. */
export const focusRingWithin = {
  "& .MuiButtonBase-root.Mui-focusVisible": { boxShadow: focusRingShadow, outline: "none" },
} as const;
