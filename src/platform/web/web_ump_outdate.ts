import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import { deleteOutdatedConsent } from "./test_ads";
import type { MethodHandler } from "./web_method_channels";

/**
 * The web side of the "ump_outdate" channel: "deleteTCString" removes the consent client's stored answer when it
 * is outdated or unreadable, so the client asks again. Answers whether it removed one; storage that cannot be
 * read answers false.
 */
export function umpOutdateHandlers(
  journal: PlatformJournal,
  storage: () => Pick<Storage, "getItem" | "setItem" | "removeItem">,
): Record<string, MethodHandler> {
  return {
    deleteTCString: async () => {
      let deleted = false;
      try {
        deleted = deleteOutdatedConsent(storage(), Date.now());
      } catch (error) {
        developerLog("ump_outdate: the stored consent could not be checked", { name: "ump", error });
      }
      journal.record("ump.deleteTCString", { deleted });
      return deleted;
    },
  };
}
