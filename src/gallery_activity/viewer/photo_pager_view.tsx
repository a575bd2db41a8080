import { useEffect, useLayoutEffect, useRef } from "react";
import type { Photo } from "@src/content_source/photo";
import { PhotoPager, type ViewerThumbnail } from "./photo_pager";
import type { ViewerPictureSources } from "./viewer_pictures";
import type { ZoomState } from "./zoom_state";

export interface PhotoPagerViewProps {
  photos: readonly Photo[];
  initialIndex: number;
  pictures: ViewerPictureSources;
  thumbnail: ViewerThumbnail | null;
  /** Behind the photos. */
  background: string;
  onTap: () => void;
  onPage: (index: number) => void;
  onZoom: (state: ZoomState) => void;
  takesKeys: () => boolean;
  onBack: () => void;
  /** Told of the pager once it exists, and of null when it goes. */
  onPager: (pager: PhotoPager | null) => void;
}

/** Hosts the pager; it is made once per mount, at the page it is given then. */
export function PhotoPagerView(props: PhotoPagerViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const first = latest.current;
    const pager = new PhotoPager(element, {
      photos: first.photos,
      initialIndex: first.initialIndex,
      pictures: first.pictures,
      thumbnail: first.thumbnail,
      onTap: () => latest.current.onTap(),
      onPage: (index) => latest.current.onPage(index),
      onZoom: (state) => latest.current.onZoom(state),
      takesKeys: () => latest.current.takesKeys(),
      onBack: () => latest.current.onBack(),
    });
    first.onPager(pager);
    return () => {
      latest.current.onPager(null);
      pager.destroy();
    };
  }, []);
  return (
    <div
      ref={host}
      className="photo-pager"
      data-testid="photo-pager"
      style={{ position: "absolute", inset: 0, ["--photo-pager-bg" as string]: props.background }}
    />
  );
}
