import type { UsageAnalytics } from "@src/platform/ports/usage_analytics";
import { adMobBannerKind } from "./admob/admob_banner";

/** What a banner view runs at each impression: the analytics event "v3-imp-banner-ad". */
export function bannerImpressionLogger(analytics: UsageAnalytics): () => void {
  return () => void analytics.logEvent("v3-imp-banner-ad", { name: adMobBannerKind }).catch(() => {});
}
