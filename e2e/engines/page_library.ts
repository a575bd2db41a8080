/**
 * What the walk asks of a page, run inside it: finding what a person sees (by role and accessible name, text or
 * test id, also inside the web view's frame), where it is on screen, and the app's state (its journal, pictures,
 * fonts, service worker and caches). `pageLibrary` is sent as source with every call, so it must stand alone: no
 * name from outside it, only JSON in and out.
 */

export type Role =
  | "button"
  | "link"
  | "img"
  | "dialog"
  | "main"
  | "navigation"
  | "heading"
  | "list"
  | "listitem"
  | "status"
  | "separator"
  | "group"
  | "progressbar";

export interface Query {
  readonly role?: Role;
  /** The accessible name, whole. */
  readonly name?: string;
  /** A part of the accessible name. */
  readonly nameContains?: string;
  /** An element whose text is this, whole (the innermost one). */
  readonly text?: string;
  readonly testId?: string;
  readonly css?: string;
  /** Only inside the first visible match of this. */
  readonly within?: Query;
  /** In the document of the web view's page on top (the last frame) rather than the app's. */
  readonly inFrame?: boolean;
  /** The last match rather than the first (of screens stacked, the one on top). */
  readonly last?: boolean;
  /** Every match in the document, shown or not (screens under the one on top). */
  readonly present?: boolean;
}

/** A box in the viewport's CSS pixels, with its centre. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly cx: number;
  readonly cy: number;
}

export interface JournalLine {
  readonly name: string;
  readonly args: Record<string, unknown>;
  readonly at: number;
}

export function pageLibrary() {
  const implicitRoles: Record<Role, string> = {
    button: "button, input[type=button], input[type=submit], summary",
    link: "a[href], area[href]",
    img: "img",
    dialog: "dialog",
    main: "main",
    navigation: "nav",
    heading: "h1, h2, h3, h4, h5, h6",
    list: "ul, ol",
    listitem: "li",
    status: "output",
    separator: "hr",
    group: "fieldset, details",
    progressbar: "progress",
  };

  const norm = (text: string) => text.replace(/\s+/g, " ").trim();

  /** The text an element's content gives its name: texts, pictures' alt, labelled parts by their labels. */
  function contentText(node: Node): string {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? "";
    if (node.nodeType !== Node.ELEMENT_NODE) return "";
    const element = node as Element;
    if (element.getAttribute("aria-hidden") === "true") return "";
    if (element.localName === "img") return ` ${element.getAttribute("alt") ?? ""} `;
    const label = element.getAttribute("aria-label");
    if (label) return ` ${label} `;
    const inner = [...element.childNodes].map(contentText).join("");
    return /^(div|p|li|h[1-6]|section|header|footer|br)$/.test(element.localName) ? ` ${inner} ` : inner;
  }

  function nameOf(element: Element): string {
    const label = element.getAttribute("aria-label");
    if (label) return norm(label);
    const by = element.getAttribute("aria-labelledby");
    if (by) {
      const doc = element.ownerDocument;
      return norm(
        by
          .split(/\s+/)
          .map((id) => contentText(doc.getElementById(id) ?? doc.createElement("span")))
          .join(" "),
      );
    }
    if (element.localName === "img") return norm(element.getAttribute("alt") ?? "");
    return norm(contentText(element)) || norm(element.getAttribute("title") ?? "");
  }

  function hasRole(element: Element, role: Role): boolean {
    const explicit = element.getAttribute("role");
    if (explicit) return explicit.trim().split(/\s+/)[0] === role;
    return element.matches(implicitRoles[role]);
  }

  /** Seen by a person: laid out, not hidden, not shut off from assistive technology, and on screen (unless `anywhere`). */
  function shown(element: Element, anywhere = false): boolean {
    for (let e: Element | null = element; e; e = e.parentElement) {
      if (e.getAttribute("aria-hidden") === "true" || e.hasAttribute("inert")) return false;
    }
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const view = element.ownerDocument.defaultView;
    if (!view || view.getComputedStyle(element).visibility !== "visible") return false;
    return anywhere || (box.right > 0 && box.bottom > 0 && box.left < view.innerWidth && box.top < view.innerHeight);
  }

  /** The web view's page on top and where its frame lies, or null while it is not shown. */
  function topFrame(): { doc: Document; dx: number; dy: number } | null {
    const frames = [...document.querySelectorAll("iframe")].filter((frame) => shown(frame));
    const frame = frames[frames.length - 1];
    const doc = frame?.contentDocument;
    if (!frame || !doc || !doc.body) return null;
    const box = frame.getBoundingClientRect();
    return { doc, dx: box.x + frame.clientLeft, dy: box.y + frame.clientTop };
  }

  interface Found {
    readonly elements: Element[];
    readonly dx: number;
    readonly dy: number;
  }

  function findAll(query: Query, anywhere = false): Found {
    let dx = 0;
    let dy = 0;
    let scope: Document | Element = document;
    if (query.inFrame) {
      const frame = topFrame();
      if (!frame) return { elements: [], dx, dy };
      ({ dx, dy } = frame);
      scope = frame.doc;
    }
    if (query.within) {
      const outer = findAll({ ...query.within, inFrame: query.inFrame });
      const first = outer.elements[0];
      if (!first) return { elements: [], dx, dy };
      scope = first;
    }
    let candidates: Element[];
    if (query.testId) candidates = [...scope.querySelectorAll(`[data-testid="${query.testId}"]`)];
    else if (query.css) candidates = [...scope.querySelectorAll(query.css)];
    else if (query.role) candidates = [...scope.querySelectorAll(`[role], ${implicitRoles[query.role]}`)];
    else candidates = [...scope.querySelectorAll("*")];
    const elements = candidates.filter((element) => {
      if (query.role && !hasRole(element, query.role)) return false;
      if (query.name !== undefined && nameOf(element) !== query.name) return false;
      if (query.nameContains !== undefined && !nameOf(element).includes(query.nameContains)) return false;
      if (query.text !== undefined) {
        if (norm(element.textContent ?? "") !== query.text) return false;
        if ([...element.children].some((child) => norm(child.textContent ?? "") === query.text)) return false;
      }
      return query.present === true || shown(element, anywhere);
    });
    if (query.last) elements.reverse();
    return { elements, dx, dy };
  }

  /** Its box, with the centre of its first line's box: a link broken over two lines is tapped on its first. */
  function boxOf(element: Element, dx: number, dy: number): Box {
    const r = element.getBoundingClientRect();
    const first = [...element.getClientRects()].find((line) => line.width > 0 && line.height > 0) ?? r;
    const [x, y] = [r.x + dx, r.y + dy];
    return {
      x,
      y,
      width: r.width,
      height: r.height,
      cx: Math.round(first.x + dx + first.width / 2),
      cy: Math.round(first.y + dy + first.height / 2),
    };
  }

  const lib = {
    /** The first match's box, or null. */
    box(query: Query): Box | null {
      const { elements, dx, dy } = findAll(query);
      return elements[0] ? boxOf(elements[0], dx, dy) : null;
    },

    /** Scrolls the first match, on screen or not, to the middle of the screen unless it is on screen already. */
    reveal(query: Query): boolean {
      const element = findAll(query, true).elements[0];
      if (!element) return false;
      if (!shown(element)) element.scrollIntoView({ block: "center", inline: "nearest" });
      return true;
    },

    /** The first match's box when a tap at its centre lands on it (nothing covers it there), or null. */
    hittable(query: Query): Box | null {
      const { elements, dx, dy } = findAll(query);
      const element = elements[0];
      if (!element) return null;
      const box = boxOf(element, dx, dy);
      const hit = element.ownerDocument.elementFromPoint(box.cx - dx, box.cy - dy);
      if (!hit || !(hit === element || element.contains(hit))) return null;
      if (query.inFrame) {
        const outer = document.elementFromPoint(box.cx, box.cy);
        if (!outer || outer.localName !== "iframe") return null;
      }
      return box;
    },

    count(query: Query): number {
      return findAll(query).elements.length;
    },

    /** The accessible names of the matches, in document order. */
    names(query: Query): string[] {
      return findAll(query).elements.map(nameOf);
    },

    /** The first match's box when its size lies between `min` and `max` (either may be left open), else null. */
    sized(
      query: Query,
      min: { width: number; height: number } | null,
      max: { width: number; height: number } | null,
    ): Box | null {
      const box = lib.box(query);
      if (!box) return null;
      if (min && (box.width < min.width || box.height < min.height)) return null;
      if (max && (box.width > max.width || box.height > max.height)) return null;
      return box;
    },

    /** Which of `queries` is shown first, by its place in the list; null while none is. */
    whichShown(queries: Query[]): { index: number } | null {
      const index = queries.findIndex((query) => findAll(query).elements.length > 0);
      return index < 0 ? null : { index };
    },

    countIs(query: Query, count: number): boolean {
      return findAll(query).elements.length === count;
    },

    /** Whether nothing matches: for waiting until something has gone. */
    gone(query: Query): boolean {
      return findAll(query).elements.length === 0;
    },

    /**
     * The pictures in (or being) the matches: how many, how many have their pixels, and how many of those are drawn
     * in full (faded in: no picture or box around it still transparent).
     */
    pictures(query: Query): { total: number; loaded: number; opaque: number } {
      const images = findAll(query).elements.flatMap((element) =>
        element.localName === "img" ? [element] : [...element.querySelectorAll("img")],
      );
      const loaded = images.filter(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      );
      const opaque = loaded.filter((img) => {
        for (let e: Element | null = img; e; e = e.parentElement) {
          if (Number(e.ownerDocument.defaultView?.getComputedStyle(e).opacity ?? "1") < 1) return false;
        }
        return true;
      });
      return { total: images.length, loaded: loaded.length, opaque: opaque.length };
    },

    /** Every picture of the matches (and there is one) has its pixels and is drawn in full: what a person sees. */
    picturesReady(query: Query): boolean {
      const { total, opaque } = lib.pictures(query);
      return total > 0 && opaque === total;
    },

    /** A computed style property of the first match. */
    style(query: Query, property: string): string | null {
      const { elements } = findAll(query);
      const element = elements[0];
      return element
        ? (element.ownerDocument.defaultView?.getComputedStyle(element).getPropertyValue(property) ?? null)
        : null;
    },

    /** The platform journal (the page is opened with ?journal=1), as "service.op" lines. */
    journal(): JournalLine[] {
      const entries = (
        window as unknown as {
          appPlatform?: { journal?: { service: string; op: string; args: Record<string, unknown>; at: number }[] };
        }
      ).appPlatform?.journal;
      return (entries ?? []).map((e) => ({ name: `${e.service}.${e.op}`, args: e.args, at: e.at }));
    },

    journalCount(name: string): number {
      return lib.journal().filter((line) => line.name === name).length;
    },

    journalHas(name: string, count: number): boolean {
      return lib.journalCount(name) >= count;
    },

    /** The system's back: the browser's history, which the app's screens follow. */
    back(): boolean {
      history.back();
      return true;
    },

    /** Scrolls the first match by `dy`; where it is then and whether it has reached its end. */
    scrollBy(query: Query, dy: number): { top: number; atEnd: boolean } | null {
      const { elements } = findAll(query);
      const element = elements[0];
      if (!element) return null;
      element.scrollTop += dy;
      return { top: element.scrollTop, atEnd: element.scrollTop + element.clientHeight >= element.scrollHeight - 1 };
    },

    scrollTo(query: Query, top: number): number | null {
      const { elements } = findAll(query);
      const element = elements[0];
      if (!element) return null;
      element.scrollTop = top;
      return element.scrollTop;
    },

    /** How big the viewport is, and what the engine says of itself. */
    viewport(): { width: number; height: number; dpr: number; userAgent: string; touch: boolean } {
      return {
        width: innerWidth,
        height: innerHeight,
        dpr: devicePixelRatio,
        userAgent: navigator.userAgent,
        touch: "ontouchstart" in window || navigator.maxTouchPoints > 0,
      };
    },

    styleIs(query: Query, property: string, value: string): boolean {
      return lib.style(query, property) === value;
    },

    /** The font faces the page has loaded, once the browser says every font it asked for is there; else null. */
    loadedFonts(): string[] | null {
      if (document.fonts.status !== "loaded") return null;
      const faces: string[] = [];
      document.fonts.forEach((face) => {
        if (face.status === "loaded") faces.push(`${face.family.replace(/["']/g, "")} ${face.weight}`);
      });
      return faces;
    },

    /** The font family a match is drawn in (the first of its list). */
    fontOf(query: Query): string | null {
      const family = lib.style(query, "font-family");
      return family === null ? null : (family.split(",")[0] ?? "").replace(/["']/g, "").trim();
    },

    title(inFrame: boolean): string | null {
      if (!inFrame) return document.title;
      return topFrame()?.doc.title ?? null;
    },

    /** A value the web view's page could only have set by running a script in the app's origin. */
    scriptMarker(): unknown {
      return (window as unknown as { webViewMarker?: unknown }).webViewMarker ?? null;
    },

    /** Adds a link to the web view's page on top, as a page of the folder could hold it. */
    addFrameLink(href: string, text: string): boolean {
      const frame = topFrame();
      if (!frame) return false;
      const link = frame.doc.createElement("a");
      link.href = href;
      link.textContent = text;
      link.style.display = "block";
      link.style.padding = "12px 0";
      frame.doc.body.prepend(link);
      return true;
    },

    /**
     * Whether the screen is at rest: no transition or animation of a finite length still running, in the app or in
     * the web view's page (spinners turn for ever and do not count).
     */
    settled(): boolean {
      const docs: Document[] = [
        document,
        ...[...document.querySelectorAll("iframe")].flatMap((f) => (f.contentDocument ? [f.contentDocument] : [])),
      ];
      return docs.every((doc) =>
        doc
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity,
          ),
      );
    },

    /** Whether the service worker controls the page. */
    controlled(): boolean {
      return !!navigator.serviceWorker?.controller;
    },

    /**
     * Whether the worker controls the page and its precache (the files it fetches when it is installed, Workbox's
     * cache) holds an address ending in each of `suffixes`.
     */
    async precached(suffixes: string[]): Promise<boolean> {
      if (!lib.controlled()) return false;
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        if (!name.includes("precache")) continue;
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return suffixes.every((suffix) => urls.some((path) => path.endsWith(suffix)));
    },

    /**
     * Checks `check` on every animation frame (and every 100 ms, should frames stop) until it gives a value that is
     * not null, false, 0 or an empty list, and, when `stable`, the same value twice running; gives that value, or
     * null once `ms` have passed without one.
     */
    until(check: string, args: unknown[], ms: number, stable: boolean): Promise<unknown> {
      const call = (lib as unknown as Record<string, (...a: unknown[]) => unknown>)[check];
      if (!call) throw new Error(`No page check named ${check}`);
      const done = (value: unknown) =>
        value !== null &&
        value !== undefined &&
        value !== false &&
        value !== 0 &&
        !(Array.isArray(value) && value.length === 0);
      return new Promise((resolve, reject) => {
        const deadline = Date.now() + ms;
        let previous: string | null = null;
        let settled = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        let frame = 0;
        const finish = (value: unknown) => {
          settled = true;
          clearTimeout(timer);
          cancelAnimationFrame(frame);
          resolve(value);
        };
        const next = () => {
          let fired = false;
          const go = () => {
            if (fired) return;
            fired = true;
            cancelAnimationFrame(frame);
            clearTimeout(timer);
            void round();
          };
          frame = requestAnimationFrame(go);
          timer = setTimeout(go, 100);
        };
        const round = async () => {
          if (settled) return;
          let value: unknown;
          try {
            value = await call(...args);
          } catch (error) {
            settled = true;
            reject(error);
            return;
          }
          if (settled) return;
          if (done(value)) {
            const text = JSON.stringify(value);
            if (!stable || text === previous) return finish(value);
            previous = text;
          } else {
            previous = null;
          }
          if (Date.now() >= deadline) return finish(null);
          next();
        };
        void round();
      });
    },
  };
  return lib;
}

export type PageLibrary = ReturnType<typeof pageLibrary>;
/** The library's calls that can be waited on. */
export type PageCheck = Exclude<keyof PageLibrary, "until">;

/** The script expression that runs `lib[name](...args)` in a page. */
export function pageCall(name: keyof PageLibrary, args: readonly unknown[]): string {
  // tsx names the functions it compiles through a helper of its own; the page needs a stand-in for it.
  return `(() => { const __name = (target) => target; const lib = (${pageLibrary.toString()})(); return lib[${JSON.stringify(name)}](...${JSON.stringify(args)}); })()`;
}
