import { useState } from "react";
import Box from "@mui/material/Box";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { Hairline } from "./hairline";
import { bannerImpressionLogger } from "@src/builder_base/services/ads/banner_impression";
import { chooseBanner } from "@src/builder_base/services/ads/banner_choice";
import { BannerStateCubit } from "@src/builder_base/services/ads/banner_state_cubit";
import { useServices } from "@src/builder_base/services/services_scope";
import { createHolderScope } from "@src/builder_base/state/holder_provider";
import { bannerAdSize } from "@src/platform/ports/mobile_ads";
import { AdmobBannerView } from "./admob_banner_view";

const _BannerStateScope = createHolderScope<BannerStateCubit>("BannerStateScope");
const _createBannerState = () => new BannerStateCubit();

/**
 * Where the screen's banner view goes: one of the banner manager's units whose kind the model accepts, picked
 * at random when the slot appears and kept while it stays (a screen opened anew picks and requests anew). None
 * while the banner manager has no units.
 */
export function BannerSlotContent({ model, reserveOnly = false }: { model: BaseActivityModel; reserveOnly?: boolean }) {
  const { bannerManager, platform } = useServices();
  const [unit] = useState(() => chooseBanner(bannerManager.units, model));
  const [onImpression] = useState(() => bannerImpressionLogger(platform.analytics));
  if (!unit) return null;
  if (reserveOnly) return <Box sx={{ width: bannerAdSize.width, height: bannerAdSize.height }} />;
  return <AdmobBannerView adUnitId={unit.adUnitId} onImpression={onImpression} />;
}

/**
 * The bottom bar of a screen: the banner slot when the model asks for a banner (a black hairline on top, 16 above,
 * 8 and the bottom safe area below, the banner centred), else a box of zero size. Every screen's frame puts it below
 * its content with the activity's model. `reserveOnly` keeps the banner's place without requesting one, for a
 * frame that stands in until the screen's own code has arrived (that screen then shows and requests the banner).
 */
export function BottomBar({ model, reserveOnly = false }: { model: BaseActivityModel; reserveOnly?: boolean }) {
  if (!model.bannerEnabled) return <Box data-testid="bottom-bar" sx={{ width: 0, height: 0, flex: "none" }} />;
  return (
    <Box data-testid="bottom-bar" sx={{ display: "flex", flexDirection: "column", flex: "none" }}>
      <_BannerStateScope.Provider create={_createBannerState}>
        <Hairline width={0.5} color="#000000" />
        <Box
          sx={{
            paddingTop: "16px",
            paddingBottom: "calc(8px + env(safe-area-inset-bottom, 0px))",
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
          }}
        >
          <BannerSlotContent model={model} reserveOnly={reserveOnly} />
        </Box>
      </_BannerStateScope.Provider>
    </Box>
  );
}
