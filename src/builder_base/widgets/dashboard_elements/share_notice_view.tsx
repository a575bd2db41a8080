import { lazy, Suspense } from "react";
import { assertNever } from "@src/builder_base/state/assert_never";
import { useHolderState } from "@src/builder_base/state/use_holder_state";
import type { ShareNoticeHolder } from "./share_notice";

// Fetched on first use: only a browser without a share sheet ever shows it.
const LinkCopiedSnackBar = lazy(async () => ({
  default: (await import("./link_copied_snack_bar")).LinkCopiedSnackBar,
}));

/** Draws what the Share action tells: "Link copied" when the link went to the clipboard. */
export function ShareNoticeView({ holder }: { holder: ShareNoticeHolder }) {
  const state = useHolderState(holder);
  switch (state.kind) {
    case "hidden":
      return null;
    case "linkCopied":
      return (
        <Suspense fallback={null}>
          <LinkCopiedSnackBar key={state.id} onClose={() => holder.dismiss()} />
        </Suspense>
      );
    default:
      return assertNever(state, "share notice state");
  }
}
