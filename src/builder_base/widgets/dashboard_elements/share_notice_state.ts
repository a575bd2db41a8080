/** Nothing to tell. */
export interface ShareNoticeHiddenState {
  readonly kind: "hidden";
}

/** The shared link went to the clipboard (no share sheet here): "Link copied" shows; a new `id` shows it again. */
export interface ShareNoticeLinkCopiedState {
  readonly kind: "linkCopied";
  readonly id: number;
}

export type ShareNoticeState = ShareNoticeHiddenState | ShareNoticeLinkCopiedState;

export const ShareNoticeState = {
  hidden: Object.freeze<ShareNoticeHiddenState>({ kind: "hidden" }),
  linkCopied: (id: number): ShareNoticeLinkCopiedState => Object.freeze({ kind: "linkCopied", id }),
};
