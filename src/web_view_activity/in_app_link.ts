import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import { splitActivityLink } from "@src/builder_base/activities/activity_link";
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { errorPagePath } from "./error_page";
import { WebViewModel } from "./web_view_model";

/** Where an in-app link leads. */
export type InAppLinkTarget =
  /** No activity has the link's path: nothing happens. */
  | { readonly kind: "none" }
  /** A web view's asset page (or its error page, when the page cannot be read): a new web view screen. */
  | { readonly kind: "assetPage"; readonly model: WebViewModel }
  /** Any other activity, or a web view without a sub-path: opened through the navigation controller. */
  | { readonly kind: "activity"; readonly model: BaseActivityModel };

/**
 * Resolves an in-app link: its first segment names the activity, the rest is the sub-path. A web view with a
 * sub-path shows the asset at "downloaded_assets" + activity path + sub-path when it can be read.
 */
export async function inAppLinkTarget(
  address: string,
  activities: readonly BaseActivity[],
  readAssetText: (path: string) => Promise<string>,
): Promise<InAppLinkTarget> {
  const link = splitActivityLink(address);
  if (link === null) throw new Error(`Not an in-app link: ${address}`);
  const activity = findActivityByPath(activities, link.activityPath);
  if (activity === undefined) return { kind: "none" };
  const model = activity.model;
  if (!(model instanceof WebViewModel) || link.subPath === "") return { kind: "activity", model };
  const assetPath = `downloaded_assets${link.activityPath}${link.subPath}`;
  const readable = _staysInFolder(assetPath, link.activityPath) && (await _canRead(assetPath, readAssetText));
  return { kind: "assetPage", model: model.copyWith({ initialUrl: readable ? assetPath : errorPagePath(model) }) };
}

/**
 * A link names a page of its activity's folder only. The path is judged as the server will read it: ".." and
 * backslashes are resolved as an address would be, then the escapes are decoded; a dot segment, backslash or NUL
 * that only the decoding reveals ("..%2f", "%2e%2e%5c") is refused, as is a page that lands outside the folder.
 */
function _staysInFolder(assetPath: string, activityPath: string): boolean {
  try {
    const decoded = decodeURIComponent(new URL(assetPath, "https://assets.invalid/").pathname);
    if (/[\\\0]/.test(decoded)) return false;
    if (decoded.split("/").some((segment) => segment === "." || segment === "..")) return false;
    return decoded.startsWith(`/downloaded_assets${activityPath}/`);
  } catch {
    return false;
  }
}

async function _canRead(assetPath: string, readAssetText: (path: string) => Promise<string>): Promise<boolean> {
  try {
    await readAssetText(assetPath);
    return true;
  } catch {
    return false;
  }
}
