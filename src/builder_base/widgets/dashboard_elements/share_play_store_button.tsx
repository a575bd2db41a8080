import type { ReactNode } from "react";
import IconButton from "@mui/material/IconButton";
import Share from "@mui/icons-material/Share";
import type { ShareHelper } from "@src/builder_base/services/share_helper";
import type { AppBarAction } from "@src/builder_base/models/app_bar_action";
import type { AppModel } from "@src/builder_base/models/app_model";
import type { TextShareOutcome } from "@src/platform/ports/share_sheet";
import { ShareNoticeHolder } from "./share_notice";

/** The subject and text that recommend the app: its Google Play details page. */
export function playStoreShareMessage(appModel: AppModel): { subject: string; text: string } {
  const page = new URL("/store/apps/details", "https://play.google.com");
  page.searchParams.set("id", appModel.applicationId);
  return { subject: `Check out ${appModel.appName} on Google Play!`, text: page.toString() };
}

/** Opens the share sheet with the app's store page; resolves when the sheet has answered, with where it went. */
export function sharePlayStorePage(appModel: AppModel, shareHelper: ShareHelper): Promise<TextShareOutcome> {
  const { subject, text } = playStoreShareMessage(appModel);
  return shareHelper.shareText(subject, text);
}

/**
 * The dashboard's "Share" action, as an icon button or as an overflow-menu entry; both share the app's store
 * page. Where there is no share sheet the link goes to the clipboard, and `notice` tells so ("Link copied"; the
 * dashboard draws it). A failing share sheet is left to the app's handling of uncaught errors. The screen that
 * shows the action hands in the services' share helper.
 */
export class SharePlayStoreButton implements AppBarAction {
  readonly key = "share-play-store";
  readonly iconButton: ReactNode;
  readonly menuItem: AppBarAction["menuItem"];
  readonly notice = new ShareNoticeHolder();

  constructor(appModel: AppModel, shareHelper: ShareHelper) {
    const share = () =>
      void sharePlayStorePage(appModel, shareHelper).then((outcome) => {
        if (outcome === "copied") this.notice.linkCopied();
      });
    // The native title is the hover hint: a Material tooltip would bring its popper into the dashboard's first load.
    this.iconButton = (
      <IconButton color="inherit" aria-label="Share" title="Share" onClick={share}>
        <Share />
      </IconButton>
    );
    this.menuItem = { title: "Share", height: 48, onSelect: share };
  }
}
