import type { AppModel } from "@src/builder_base/models/app_model";
import type { CrashEvent, CrashOptions } from "@src/platform/ports/crash_reporter";

/** The release crash reports are filed under: id + "+" + version + "+" + code + "@" + builder version. */
export function crashRelease(model: AppModel): string {
  return `${model.applicationId}+${model.versionName}+${model.versionCode}@${model.builderVersion}`;
}

/** The text form of a report's hint map ("{}" for errors the reporter caught by itself). */
export function hintText(hint: unknown): string {
  return hint && typeof hint === "object" ? JSON.stringify(hint) : "{}";
}

/** Tags every event with "activity": merged into its tags, or as its only tag when it has none. */
export function addActivityTag(event: CrashEvent, hint: unknown): CrashEvent {
  const activity = hintText(hint);
  return { ...event, tags: event.tags ? { ...event.tags, activity } : { activity } };
}

export function crashOptions(model: AppModel): CrashOptions {
  return {
    dsn: model.sentryConfig.dsn,
    release: crashRelease(model),
    sampleRate: 0.1,
    beforeSend: addActivityTag,
  };
}

export function crashScope(model: AppModel): { user: { id: string }; tags: Record<string, string> } {
  return {
    user: { id: model.sentryConfig.crashReportUserId },
    tags: {
      builderVersion: model.builderVersion,
      appId: model.applicationId,
      appVersion: model.versionName,
      versionCode: String(model.versionCode),
    },
  };
}
