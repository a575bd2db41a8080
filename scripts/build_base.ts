/**
 * The base path a build is served under, from BASE: "/" when unset, else one absolute path ending in "/"
 * ("gallery" and "/gallery" both give "/gallery/"). Anything that is not a plain path is refused, since the base
 * ends up in the page, the manifest, the service worker's scope and the headers file.
 */
export function buildBase(raw: string | undefined): string {
  const text = (raw ?? "").trim();
  if (text === "" || text === "/") return "/";
  const path = `/${text.replace(/^\/+|\/+$/g, "")}/`;
  if (
    !/^(\/[A-Za-z0-9._~-]+)+\/$/.test(path) ||
    path.split("/").some((segment) => segment === "." || segment === "..")
  ) {
    throw new Error(`BASE must be a path such as /gallery/, not ${JSON.stringify(raw)}`);
  }
  return path;
}
