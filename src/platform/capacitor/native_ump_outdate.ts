/*
 * Supplies the channel's handler table, whose one handler calls the plug-in, journals whether
 * something was deleted and returns that.
 */
import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { MethodHandler } from "@src/platform/web/web_method_channels";
import type { UmpOutdatePlugin } from "./ump_outdate_plugin";

/** The shell's side of the "ump_outdate" channel: "deleteTCString" through the app's UmpOutdate plug-in. */
export function nativeUmpOutdateHandlers(
  journal: PlatformJournal,
  plugin: UmpOutdatePlugin,
): Record<string, MethodHandler> {
  return {
    deleteTCString: async () => {
      // Stays false when the plug-in rejects, so the failure is logged, journaled and answered as
      // nothing deleted, and the rejection does not reach the caller.
      let deleted = false;
      try {
        deleted = (await plugin.deleteTCString()).deleted;
      } catch (error) {
        developerLog("ump_outdate: the stored consent could not be checked", { name: "ump", error });
      }
      journal.record("ump.deleteTCString", { deleted });
      return deleted;
    },
  };
}
