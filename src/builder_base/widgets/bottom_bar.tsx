import Box from "@mui/material/Box";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { Hairline } from "./hairline";

/**
 * Where the screen's banner view goes. There is none while the banner manager has no units, so for now it draws
 * nothing; the banner view takes this place once banners are served.
 */
export function BannerSlotContent(_props: { model: BaseActivityModel }) {
  return null;
}

/**
 * The bottom bar of a screen: the banner slot when the model asks for a banner (a black hairline on top, 16 above,
 * 8 and the bottom safe area below, the banner centred), else a box of zero size.
 */
export function BottomBar({ model }: { model: BaseActivityModel }) {
  if (!model.bannerEnabled) return <Box data-testid="bottom-bar" sx={{ width: 0, height: 0, flex: "none" }} />;
  return (
    <Box data-testid="bottom-bar" sx={{ display: "flex", flexDirection: "column", flex: "none" }}>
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
        <BannerSlotContent model={model} />
      </Box>
    </Box>
  );
}
