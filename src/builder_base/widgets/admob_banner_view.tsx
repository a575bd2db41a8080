import { useEffect, useRef } from "react";
import Box from "@mui/material/Box";
import { useServices } from "@src/builder_base/services/services_scope";
import { AdmobBannerViewCubit } from "@src/builder_base/services/ads/admob/admob_banner_view_cubit";
import { createHolderScope } from "@src/builder_base/state/holder_provider";
import { assertNever } from "@src/builder_base/state/assert_never";
import { useHolderState } from "@src/builder_base/state/use_holder_state";
import { bannerAdSize } from "@src/platform/ports/mobile_ads";

const BannerViewScope = createHolderScope<AdmobBannerViewCubit>("AdmobBannerViewScope");

/** The view inside its scope: the reserved box, the SDK's ad view once loaded, nothing once failed. */
function AdmobBannerContent() {
  const cubit = BannerViewScope.useHolder();
  const state = useHolderState(cubit);
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => cubit.start(), [cubit]);
  useEffect(() => {
    if (state.kind !== "loaded" || !view.current) return;
    return cubit.bannerAd.attachView(view.current);
  }, [cubit, state.kind]);
  switch (state.kind) {
    case "failed":
      return <Box data-testid="banner-view" sx={{ width: 0, height: 0 }} />;
    case "starting":
    case "loaded":
      // The banner's own size is kept from the start, so nothing moves when the ad arrives.
      return (
        <Box
          data-testid="banner-view"
          sx={{
            width: bannerAdSize.width,
            height: bannerAdSize.height,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {state.kind === "loaded" ? <div ref={view} style={{ display: "contents" }} /> : null}
        </Box>
      );
    default:
      return assertNever(state, "banner view state");
  }
}

/**
 * The AdMob banner view: requests one banner for `adUnitId` when it appears (or, before the consent step has ended,
 * once it has) and disposes it when it goes.
 */
export function AdmobBannerView({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const { platform, adRequests } = useServices();
  return (
    <BannerViewScope.Provider
      create={() => new AdmobBannerViewCubit(platform.mobileAds, adUnitId, onImpression, adRequests)}
    >
      <AdmobBannerContent />
    </BannerViewScope.Provider>
  );
}
