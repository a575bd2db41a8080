import type { Navigator } from "@src/platform/navigator";
import type { UrlOpener } from "@src/platform/ports/url_opener";
import { activityPathOfLink } from "@src/builder_base/activities/activity_link";
import { findActivityByPath } from "@src/builder_base/activities/activity_lookup";
import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";

/** What a tapped notification led to. */
export type NotificationClickOutcome =
  | { readonly kind: "openedAddress"; readonly url: string }
  | { readonly kind: "openedActivity"; readonly path: string }
  | { readonly kind: "ignored"; readonly reason: string };

export interface NotificationClickEnv {
  readonly activities: readonly BaseActivity[];
  /** The app's navigator, or null while the screen tree is not built. */
  readonly navigator: () => Navigator | null;
  readonly urlOpener: UrlOpener;
  /** A navigation like a card tap's: the navigation listeners first, then the push. */
  readonly openActivity: (target: BaseActivityModel, navigator: Navigator) => Promise<void>;
}

const _webSchemes = ["https://", "http://"] as const;

const _ignored = (reason: string): NotificationClickOutcome => ({ kind: "ignored", reason });

/** A property of a value that may be anything at all; primitives have none that matter here. */
function _field(value: unknown, key: string): unknown {
  if ((typeof value !== "object" && typeof value !== "function") || value === null) return undefined;
  return (value as Record<string, unknown>)[key];
}

/**
 * Opens what a tapped notification names. A launch address comes first and alone: an http or https address is
 * opened outside the app when the system can open it, anything else is dropped, and the extra data is then not
 * looked at. Without one, the extra data's "path" may name an activity by an app link, which opens like a card tap.
 * The notification comes from outside and may have any shape; whatever goes wrong ends in "ignored", never a throw.
 */
export async function handleNotificationClick(
  notification: unknown,
  env: NotificationClickEnv,
): Promise<NotificationClickOutcome> {
  try {
    const launchUrl = _field(notification, "launchURL");
    if (launchUrl !== undefined && launchUrl !== null) return await _openAddress(launchUrl, env.urlOpener);
    const data = _field(notification, "additionalData");
    if (data === undefined || data === null) return _ignored("neither a launch address nor extra data");
    return await _openActivity(_field(data, "path"), env);
  } catch (error) {
    return _ignored(`failed: ${_describe(error)}`);
  }
}

async function _openAddress(launchUrl: unknown, opener: UrlOpener): Promise<NotificationClickOutcome> {
  if (typeof launchUrl !== "string" || !_webSchemes.some((scheme) => launchUrl.startsWith(scheme))) {
    return _ignored("the launch address is not an http or https address");
  }
  if (!(await opener.canOpen(launchUrl))) return _ignored("the launch address cannot be opened");
  if (!(await opener.open(launchUrl))) return _ignored("the launch address did not open");
  return { kind: "openedAddress", url: launchUrl };
}

async function _openActivity(link: unknown, env: NotificationClickEnv): Promise<NotificationClickOutcome> {
  const path = typeof link === "string" ? activityPathOfLink(link) : null;
  if (path === null) return _ignored('the extra data has no app link under "path"');
  const activity = findActivityByPath(env.activities, path);
  if (!activity) return _ignored(`no activity has the path ${path}`);
  const navigator = env.navigator();
  if (!navigator) return _ignored("the screen tree is not built yet");
  await env.openActivity(activity.model, navigator);
  return { kind: "openedActivity", path };
}

function _describe(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return "an unprintable error";
  }
}
