import type { PhotoPageViewProps } from "./photo_viewer_route";

/** The photo viewer: for now the tapped photo, full screen. */
export default function PhotoPageView({ initialIndex, photos }: PhotoPageViewProps) {
  const photo = photos[initialIndex];
  if (!photo) return null;
  return <img alt={photo.title} src={"/" + photo.image} style={{ width: "100%", height: "100%", objectFit: "contain", background: "black" }} />;
}
