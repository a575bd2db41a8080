import { StateHolder } from "@src/builder_base/state/state_holder";
import { ShareNoticeState } from "./share_notice_state";

/** What the dashboard's Share action tells about where the link went. */
export class ShareNoticeHolder extends StateHolder<ShareNoticeState> {
  private _shown = 0;

  constructor() {
    super(ShareNoticeState.hidden);
  }

  linkCopied(): void {
    if (!this.isClosed) this.emit(ShareNoticeState.linkCopied(++this._shown));
  }

  dismiss(): void {
    if (!this.isClosed) this.emit(ShareNoticeState.hidden);
  }
}
