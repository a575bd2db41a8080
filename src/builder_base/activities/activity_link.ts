/** The two accepted spellings of the app's own link scheme; any other letter case is not an app link. */
const _schemes = ["velotraV3://", "velotrav3://"] as const;

export function isActivityLink(text: string): boolean {
  return _schemes.some((s) => text.startsWith(s));
}

/**
 * A notification's deep link: "/" + the piece between the first "://" and the next one (or the end), or null
 * when it is not an app link.
 */
export function activityPathOfLink(text: string): string | null {
  if (!isActivityLink(text)) return null;
  return `/${text.split("://")[1] ?? ""}`;
}

/**
 * A link inside a web page: its first path segment names the activity, the rest (empty or starting with "/")
 * is handed to that activity.
 */
export function splitActivityLink(text: string): { activityPath: string; subPath: string } | null {
  if (!isActivityLink(text)) return null;
  const rest = text.slice(text.indexOf("://") + 3);
  const slash = rest.indexOf("/");
  const segment = slash < 0 ? rest : rest.slice(0, slash);
  return { activityPath: `/${segment}`, subPath: slash < 0 ? "" : rest.slice(slash) };
}
