import PhotoSwipe, { type Point, type SlideData } from "photoswipe";
import "photoswipe/style.css";
import "./photo_pager.css";
import { prefersReducedMotion } from "@src/builder_base/theme/reduced_motion";
import { developerLog } from "@src/platform/developer_log";
import type { Photo } from "@src/content_source/photo";
import { TapSequencer } from "./tap_sequencer";
import {
  scaleOfState,
  twoScaleStateCycle,
  zoomBounds,
  zoomScales,
  zoomStateOf,
  type ZoomScales,
  type ZoomState,
} from "./zoom_state";

type _Slide = NonNullable<PhotoSwipe["currSlide"]>;

export interface PhotoPagerOptions {
  photos: readonly Photo[];
  initialIndex: number;
  /** Where an asset is served. */
  assetUrl: (path: string) => string;
  /** The asset path (or address) of a photo's screen-sized copy. */
  screenCopy: (photo: Photo) => string;
  onTap: () => void;
  /** The pager has moved to another page. */
  onPage: (index: number) => void;
  onZoom: (state: ZoomState) => void;
  /** Whether keys are the pager's: not while a dialog or another screen is over it. */
  takesKeys: () => boolean;
  /** Escape. */
  onBack: () => void;
  devicePixelRatio?: number;
}

interface _Size {
  width: number;
  height: number;
}

/** Loads a picture and waits until it can be drawn; its size in pixels. */
function _decodedSize(url: string): Promise<_Size> {
  const image = new Image();
  image.decoding = "async";
  image.src = url;
  return image.decode().then(() => ({ width: image.naturalWidth, height: image.naturalHeight }));
}

// A screen copy drawn this much larger than its own pixels looks soft: time for the full picture.
const _SOFTNESS = 1.05;

/** How long a zoom step glides: the double tap's, the zoom button's and PhotoSwipe's own. */
const _ZOOM_MS = 333;

/**
 * The viewer's pager on PhotoSwipe: one page per photo, 1.1 page widths apart, no wrap-around, zoom from fitted
 * to twice covering, a tap and a double tap of the viewer's own. Each page first shows the photo's screen-sized
 * copy; the full picture replaces it once the page is zoomed past what the copy can show sharply. Only the page on
 * screen and its two neighbours are ever loaded.
 */
export class PhotoPager {
  /** Resolves once the first photo is drawn, sharp (or has failed to load). */
  readonly ready: Promise<void>;
  private _pswp: PhotoSwipe | null = null;
  private _destroyed = false;
  private readonly _sizes = new Map<number, _Size>();
  private readonly _probing = new Set<number>();
  /** Pages whose full picture is loaded: their screen-copy pixels per full-picture pixel. */
  private readonly _full = new Map<number, number>();
  private readonly _fullLoading = new Set<number>();
  private readonly _clicks: TapSequencer;
  private _fallbackSize: _Size = { width: 1080, height: 1920 };
  private _readyResolve!: () => void;
  private _resizeObserver: ResizeObserver | null = null;

  constructor(
    private readonly _host: HTMLElement,
    private readonly _options: PhotoPagerOptions,
  ) {
    this.ready = new Promise((resolve) => (this._readyResolve = resolve));
    this._clicks = new TapSequencer(
      () => this._options.onTap(),
      (point) => this._doubleTap(point),
    );
    void this._open();
  }

  /** The pager's position in pages, fractional mid-swipe; null before it has one. */
  get position(): number | null {
    const pswp = this._pswp;
    if (!pswp?.currSlide) return null;
    const scroll = pswp.mainScroll;
    if (!scroll.slideWidth) return pswp.currIndex;
    // The strip moves left as the pages advance: how far it is from the current page's rest, in page widths.
    return pswp.currIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
  }

  /** The zoom button: the page on screen goes to `state` about its centre. */
  zoomTo(state: ZoomState): void {
    const slide = this._pswp?.currSlide;
    if (!slide) return;
    slide.zoomTo(scaleOfState(state, this._scales(slide), slide.currZoomLevel), undefined, this._zoomMs());
  }

  destroy(): void {
    this._destroyed = true;
    this._clicks.dispose();
    this._resizeObserver?.disconnect();
    this._pswp?.destroy();
    this._pswp = null;
    this._readyResolve();
  }

  private async _open(): Promise<void> {
    const first = this._options.initialIndex;
    await this._probe(first);
    if (this._destroyed) return;
    this._fallbackSize = this._sizes.get(first) ?? this._fallbackSize;
    const host = this._host;
    const tap = (point: Point) => this._clicks.click(point);
    const pswp = new PhotoSwipe({
      appendToEl: host,
      index: first,
      loop: false,
      spacing: 0.1,
      preload: [1, 1],
      bgOpacity: 1,
      showHideAnimationType: "none",
      zoomAnimationDuration: this._zoomMs(),
      pinchToClose: false,
      closeOnVerticalDrag: false,
      clickToCloseNonZoomable: false,
      escKey: false,
      arrowKeys: true,
      trapFocus: false,
      returnFocus: false,
      wheelToZoom: true,
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      imageClickAction: tap,
      bgClickAction: tap,
      tapAction: () => this._options.onTap(),
      doubleTapAction: (point) => this._doubleTap(point),
      errorMsg: "The photo could not be loaded.",
      getViewportSizeFn: () => ({ x: host.clientWidth, y: host.clientHeight }),
      ...({ preloader: false } as object),
    });
    this._pswp = pswp;
    pswp.addFilter("numItems", () => this._options.photos.length);
    pswp.addFilter("itemData", (_data, index) => this._itemData(index));
    pswp.addFilter("useContentPlaceholder", () => false);
    pswp.on("zoomLevelsUpdate", ({ zoomLevels }) => {
      const element = zoomLevels.elementSize;
      const area = zoomLevels.panAreaSize;
      if (!element || !area || !element.x || !element.y) return;
      const scales = zoomScales({ width: element.x, height: element.y }, { width: area.x, height: area.y });
      zoomLevels.fit = scales.fitted;
      zoomLevels.fill = scales.covering;
      zoomLevels.vFill = area.y / element.y;
      zoomLevels.initial = scales.fitted;
      zoomLevels.secondary = scales.covering;
      const bounds = zoomBounds(scales);
      zoomLevels.min = bounds.min;
      zoomLevels.max = bounds.max;
    });
    pswp.on("zoomPanUpdate", ({ slide }) => {
      if (slide !== pswp.currSlide) return;
      this._options.onZoom(zoomStateOf(slide.currZoomLevel, this._scales(slide)));
      this._maybeLoadFull(slide);
    });
    pswp.on("change", () => {
      this._markCurrent(pswp);
      this._options.onPage(pswp.currIndex);
    });
    pswp.on("loadComplete", ({ slide }) => {
      if (slide.index === first) this._firstDrawn();
    });
    pswp.on("keydown", (event) => {
      if (!this._options.takesKeys()) {
        event.preventDefault();
        return;
      }
      if (event.originalEvent.key === "Escape") {
        event.preventDefault();
        this._options.onBack();
      }
    });
    pswp.init();
    // The page is not the window: it changes size when the banner below it arrives or goes, which the window's
    // resize event never tells.
    if (typeof ResizeObserver === "function") {
      this._resizeObserver = new ResizeObserver(() => this._pswp?.updateSize());
      this._resizeObserver.observe(host);
    }
    // Not a dialog of its own: the viewer's page is the screen, the pager a carousel on it.
    pswp.element?.removeAttribute("role");
    this._markCurrent(pswp);
    if (pswp.currSlide?.content.state === "loaded") this._firstDrawn();
  }

  /** The page on screen carries `data-current`, for the flight into the viewer and for tests. */
  private _markCurrent(pswp: PhotoSwipe): void {
    for (const { el } of pswp.mainScroll.itemHolders) {
      if (el === pswp.currSlide?.holderElement) el.setAttribute("data-current", "true");
      else el.removeAttribute("data-current");
    }
  }

  private _firstDrawn(): void {
    const image = this._pswp?.currSlide?.content.element;
    const done = () => {
      performance.mark("photo-viewer-sharp");
      this._readyResolve();
    };
    if (image instanceof HTMLImageElement) image.decode().then(done, done);
    else done();
  }

  private _itemData(index: number): SlideData {
    const photo = this._options.photos[index];
    if (!photo) return {};
    const size = this._sizes.get(index);
    if (!size) void this._probe(index).then(() => this._refreshIfResized(index));
    const { width, height } = size ?? this._fallbackSize;
    const src = this._options.assetUrl(this._full.has(index) ? photo.image : this._options.screenCopy(photo));
    return { src, width, height, alt: photo.title };
  }

  /** Learns the size of a page's screen copy (or, where it has none, of the full picture). */
  private async _probe(index: number): Promise<void> {
    const photo = this._options.photos[index];
    if (!photo || this._sizes.has(index) || this._probing.has(index)) return;
    this._probing.add(index);
    try {
      this._sizes.set(index, await _decodedSize(this._options.assetUrl(this._options.screenCopy(photo))));
    } catch {
      try {
        const size = await _decodedSize(this._options.assetUrl(photo.image));
        this._sizes.set(index, size);
        this._full.set(index, 1);
      } catch (error) {
        developerLog(`The viewer could not load ${photo.image}`, { name: "viewer", error });
      }
    } finally {
      this._probing.delete(index);
    }
  }

  private _refreshIfResized(index: number): void {
    const size = this._sizes.get(index);
    const pswp = this._pswp;
    if (!size || !pswp || this._destroyed) return;
    if (size.width === this._fallbackSize.width && size.height === this._fallbackSize.height && !this._full.has(index))
      return;
    pswp.refreshSlideContent(index);
  }

  /** Zoom steps jump rather than glide when the user asks for reduced motion; asked at each step. */
  private _zoomMs(): number {
    return prefersReducedMotion(this._host.ownerDocument.defaultView) ? 0 : _ZOOM_MS;
  }

  private _scales(slide: _Slide): ZoomScales {
    const area = slide.panAreaSize;
    return zoomScales(
      { width: slide.width, height: slide.height },
      { width: area.x, height: area.y },
      this._full.get(slide.index) ?? 1,
    );
  }

  private _doubleTap(point: Point): void {
    const slide = this._pswp?.currSlide;
    if (!slide) return;
    const scales = this._scales(slide);
    const next = twoScaleStateCycle(zoomStateOf(slide.currZoomLevel, scales));
    slide.zoomTo(scaleOfState(next, scales, slide.currZoomLevel), point, this._zoomMs());
  }

  private _maybeLoadFull(slide: _Slide): void {
    const index = slide.index;
    if (this._full.has(index) || this._fullLoading.has(index)) return;
    const dpr = this._options.devicePixelRatio ?? window.devicePixelRatio ?? 1;
    if (slide.currZoomLevel * dpr <= _SOFTNESS) return;
    const photo = this._options.photos[index];
    if (!photo) return;
    this._fullLoading.add(index);
    const url = this._options.assetUrl(photo.image);
    _decodedSize(url).then(
      (full) => {
        this._fullLoading.delete(index);
        if (this._destroyed) return;
        this._full.set(index, slide.width / full.width);
        const image = slide.content.element;
        if (image instanceof HTMLImageElement && slide.index === index) image.src = url;
      },
      (error) => {
        this._fullLoading.delete(index);
        developerLog(`The viewer could not load the full picture of ${photo.image}`, { name: "viewer", error });
      },
    );
  }
}
