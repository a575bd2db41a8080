import { StateHolder } from "@src/builder_base/state/state_holder";

export class ShareNoticeHiddenState {
  readonly kind = "hidden";
}

/** The shared link went to the clipboard (no share sheet here): "Link copied" shows; a new `id` shows it again. */
export class ShareNoticeLinkCopiedState {
  readonly kind = "linkCopied";
  constructor(readonly id: number) {}
}

export type ShareNoticeState = ShareNoticeHiddenState | ShareNoticeLinkCopiedState;

/** What the dashboard's Share action tells about where the link went. */
export class ShareNoticeHolder extends StateHolder<ShareNoticeState> {
  private _shown = 0;

  constructor() {
    super(new ShareNoticeHiddenState());
  }

  linkCopied(): void {
    if (!this.isClosed) this.emit(new ShareNoticeLinkCopiedState(++this._shown));
  }

  dismiss(): void {
    if (!this.isClosed) this.emit(new ShareNoticeHiddenState());
  }
}
