import PhotoSwipe, { type PhotoSwipeEventsMap, type Point, type SlideData } from "photoswipe";
import "photoswipe/style.css";
import "./photo_pager.css";
import { prefersReducedMotion } from "@src/builder_base/theme/reduced_motion";
import { developerLog } from "@src/platform/developer_log";
import type { LoadedPicture } from "@src/platform/ports/image_loader";
import type { Photo } from "@src/content_source/photo";
import { placeholderDataUrl } from "@src/content_source/photo_placeholder";
import { TapSequencer } from "./tap_sequencer";
import { screenCopyUrl, type ViewerPictureSources } from "./viewer_pictures";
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
type _Content = PhotoSwipeEventsMap["contentLoad"]["content"];

/** A tile's thumbnail the viewer was opened from: the photo's position and the address the tile drew. */
export interface ViewerThumbnail {
  readonly index: number;
  readonly url: string;
}

export interface PhotoPagerOptions {
  photos: readonly Photo[];
  initialIndex: number;
  /** Where the photos' pictures are found and loaded. */
  pictures: ViewerPictureSources;
  /**
   * The thumbnail of the photo at `index` as the tapped tile drew it (so decoded already): drawn at once where it
   * lies in the photo until the photo itself is decoded. Null when the viewer was not opened from a tile.
   */
  thumbnail: ViewerThumbnail | null;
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

// A screen copy drawn this much larger than its own pixels looks soft: time for the full picture.
const _SOFTNESS = 1.05;

/** How long a zoom step glides: the double tap's, the zoom button's and PhotoSwipe's own. */
const _ZOOM_MS = 333;

/**
 * The viewer's pager on PhotoSwipe: one page per photo, 1.1 page widths apart, no wrap-around, zoom from fitted
 * to twice covering, a tap and a double tap of the viewer's own. A page is laid out at once from the photo's size;
 * until its picture is decoded it shows the photo's placeholder, and the first page the tapped tile's thumbnail
 * over it. Each page then shows the photo's screen-sized copy, fetched and decoded once through the image loader
 * (the tile asked for the first page's when touched); the full picture replaces it once the page is zoomed past
 * what the copy can show sharply. Only the page on screen and its two neighbours are ever loaded.
 */
export class PhotoPager {
  /** Resolves once the first photo is drawn, sharp (or has failed to load). */
  readonly ready: Promise<void>;
  /** Resolves once the first photo's place shows something of it: its placeholder, the thumbnail or the photo. */
  readonly firstFrame: Promise<void>;
  private _pswp: PhotoSwipe | null = null;
  private _destroyed = false;
  /** Pages showing their full picture: their screen-copy pixels per full-picture pixel. */
  private readonly _full = new Map<number, number>();
  private readonly _fullLoading = new Set<number>();
  /** The PhotoSwipe contents whose pictures this pager loads itself. */
  private readonly _loads = new WeakSet<_Content>();
  /** Set once the first page's picture is decoded (or has failed): the neighbours' wait until then. */
  private _firstSettled = false;
  private readonly _clicks: TapSequencer;
  private _readyResolve!: () => void;
  private _firstFrameResolve!: () => void;
  private _resizeObserver: ResizeObserver | null = null;

  constructor(
    private readonly _host: HTMLElement,
    private readonly _options: PhotoPagerOptions,
  ) {
    this.ready = new Promise((resolve) => (this._readyResolve = resolve));
    this.firstFrame = new Promise((resolve) => (this._firstFrameResolve = resolve));
    this._clicks = new TapSequencer(
      () => this._options.onTap(),
      (point) => this._doubleTap(point),
    );
    this._open();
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

  /** The zoom button: the page on screen goes to `state` about its centre; at once where `glide` is false. */
  zoomTo(state: ZoomState, { glide = true }: { glide?: boolean } = {}): void {
    const slide = this._pswp?.currSlide;
    if (!slide) return;
    slide.zoomTo(scaleOfState(state, this._scales(slide), slide.currZoomLevel), undefined, glide ? this._zoomMs() : 0);
  }

  destroy(): void {
    this._destroyed = true;
    this._clicks.dispose();
    this._resizeObserver?.disconnect();
    this._pswp?.destroy();
    this._pswp = null;
    this._readyResolve();
    this._firstFrameResolve();
  }

  private _open(): void {
    const first = this._options.initialIndex;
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
    // A plain box at the photo's place, painted with its placeholder (and for the first photo, the thumbnail).
    pswp.addFilter("useContentPlaceholder", (use, content) => use && content.isImageContent());
    pswp.addFilter("placeholderSrc", () => false);
    pswp.on("slideLoad", ({ slide }) => this._paintPlaceholder(slide));
    pswp.on("contentLoad", (event) => this._loadContent(event));
    pswp.on("contentLoadImage", (event) => {
      if (this._loads.has(event.content)) event.preventDefault();
    });
    pswp.on("contentAppendImage", (event) => {
      // A picture goes on screen decoded, whole: until then the placeholder shows.
      if (this._loads.has(event.content) && event.content.state !== "loaded") event.preventDefault();
    });
    pswp.on("loadError", ({ content }) => this._fallBackToFull(content));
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
    this._firstFrameResolve();
    if (pswp.currSlide?.content.state === "loaded") this._firstDrawn();
  }

  /**
   * The page's picture from the image loader, decoded once however often it is asked for. The neighbours of the
   * first page are asked for once it is decoded, so they do not share the link with it: until then they hold an
   * empty element of their size, which never goes on screen.
   */
  private _loadContent(event: PhotoSwipeEventsMap["contentLoad"] & { preventDefault(): void }): void {
    const { content } = event;
    const src = content.data.src;
    if (!content.isImageContent() || !src) return;
    event.preventDefault();
    this._loads.add(content);
    content.state = "loading";
    const first = content.index === this._options.initialIndex;
    if (first || this._firstSettled) {
      this._attach(content, this._options.pictures.images.picture(src));
      return;
    }
    const waiting = this._host.ownerDocument.createElement("img");
    content.element = waiting;
    void this.ready.then(() => {
      if (!this._destroyed && content.element === waiting)
        this._attach(content, this._options.pictures.images.picture(src));
    });
  }

  /** Makes `load`'s element the content's, in the place and size of the one it had, and shows it once decoded. */
  private _attach(content: _Content, load: LoadedPicture): void {
    const image = load.image;
    const before = content.element;
    image.className = "pswp__img";
    image.alt = content.data.alt ?? "";
    if (before && before !== image) {
      image.style.cssText = before.style.cssText;
      before.replaceWith(image);
    }
    content.element = image;
    const first = content.index === this._options.initialIndex;
    load.decoded.then(
      () => {
        if (first) this._firstSettled = true;
        if (content.element !== image) return;
        content.onLoaded();
        // Held back while it decoded.
        content.appendImage();
      },
      () => {
        if (first) this._firstSettled = true;
        if (content.element === image) content.onError();
      },
    );
  }

  /** The photo's placeholder under its picture, and the thumbnail the first photo was tapped on over that. */
  private _paintPlaceholder(slide: _Slide): void {
    const box = slide.content.placeholder?.element;
    if (!box || box.dataset.painted) return;
    box.dataset.painted = "true";
    const photo = this._options.photos[slide.index];
    const painted = placeholderDataUrl(photo?.placeholder ?? null);
    if (painted !== null) box.style.backgroundImage = `url("${painted}")`;
    const thumbnail = this._options.thumbnail;
    if (thumbnail?.index !== slide.index) return;
    const image = box.ownerDocument.createElement("img");
    image.className = "photo-pager__thumbnail";
    image.alt = "";
    // Decoded already, for the tile: drawn in the same frame as the page.
    image.decoding = "sync";
    image.src = thumbnail.url;
    box.appendChild(image);
  }

  /** A page whose screen copy cannot be loaded shows the full picture instead. */
  private _fallBackToFull(content: _Content): void {
    const index = content.index;
    const photo = this._options.photos[index];
    const pswp = this._pswp;
    if (!photo || !pswp || this._destroyed || this._full.has(index)) {
      if (photo) developerLog(`The viewer could not load ${photo.image}`, { name: "viewer" });
      return;
    }
    this._full.set(index, content.width / photo.width);
    pswp.refreshSlideContent(index);
  }

  /** The page on screen carries `data-current`, for the flight into the viewer and for tests. */
  private _markCurrent(pswp: PhotoSwipe): void {
    for (const { el } of pswp.mainScroll.itemHolders) {
      if (el === pswp.currSlide?.holderElement) el.setAttribute("data-current", "true");
      else el.removeAttribute("data-current");
    }
  }

  private _firstDrawn(): void {
    const content = this._pswp?.currSlide?.content;
    const image = content?.element;
    const done = () => {
      performance.mark("photo-viewer-sharp");
      this._readyResolve();
    };
    // A picture of the image loader's is decoded by the time it counts as loaded; any other is waited for.
    if (image instanceof HTMLImageElement && !(content && this._loads.has(content))) image.decode().then(done, done);
    else done();
  }

  /** A page in the screen copy's pixels, known from the photo list before anything is fetched. */
  private _itemData(index: number): SlideData {
    const photo = this._options.photos[index];
    if (!photo) return {};
    const { pictures } = this._options;
    const { width, height } = pictures.assetVariants.screenCopySize(photo.width, photo.height);
    const src = this._full.has(index) ? pictures.assets.url(photo.image) : screenCopyUrl(pictures, photo);
    return { src, width, height, alt: photo.title };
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
    const full = this._options.pictures.images.picture(this._options.pictures.assets.url(photo.image));
    full.decoded.then(
      () => {
        this._fullLoading.delete(index);
        if (this._destroyed) return;
        this._full.set(index, slide.width / full.image.naturalWidth);
        // The decoded full picture takes the copy's place in the page, as it is sized and placed.
        const shown = slide.content.element;
        if (!(shown instanceof HTMLImageElement) || slide.content.index !== index || shown === full.image) return;
        full.image.className = shown.className;
        full.image.alt = shown.alt;
        full.image.style.cssText = shown.style.cssText;
        shown.replaceWith(full.image);
        slide.content.element = full.image;
      },
      (error) => {
        this._fullLoading.delete(index);
        developerLog(`The viewer could not load the full picture of ${photo.image}`, { name: "viewer", error });
      },
    );
  }
}
