import type { CSSProperties } from "react";

/** A picture that covers the whole of its positioned box, cropped about its centre (cards, grid tiles). */
export const coverPictureStyle: CSSProperties = Object.freeze({
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
  objectPosition: "center",
});
