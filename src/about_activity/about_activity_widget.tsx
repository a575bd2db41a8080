import Box from "@mui/material/Box";
import { BaseActivityWidget } from "@src/builder_base/activities/base_activity_widget";
import type { AboutModel } from "./about_model";
import { TopArea } from "./top_area";

/**
 * The about page: one column that scrolls, with its scroll bar always shown, and is at least as tall as the
 * screen, so that its flexible spaces spread on tall screens.
 */
export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  return (
    <BaseActivityWidget
      model={model}
      content={
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            backgroundColor: "transparent",
            overflowX: "hidden",
            overflowY: "scroll",
          }}
        >
          <Box sx={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
            <TopArea model={model} />
          </Box>
        </Box>
      }
    />
  );
}
