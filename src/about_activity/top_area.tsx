import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { useAppModel } from "@src/builder_base/models/app_model_scope";
import { useServices } from "@src/builder_base/services/services_scope";
import { textStyleCss } from "@src/builder_base/theme/text_style";
import { Color } from "@src/builder_base/theme/color";
import { composite, readableTextColor } from "@src/builder_base/theme/contrast";
import type { AboutModel } from "./about_model";

/** The versions line: framework version, then the app's. */
export function versionLine(builderVersion: string, versionName: string): string {
  return "VERSION " + builderVersion + " / " + versionName;
}

function Gap({ height }: { height: number }) {
  return <Box sx={{ height, flex: "none" }} />;
}

/** Takes a share (`weight`) of the height the page has beyond its content. */
function FlexibleSpace({ weight }: { weight: number }) {
  return <Box data-flex={weight} sx={{ flex: `${weight} 1 0px`, minHeight: 0 }} />;
}

/** The about page's column: versions, app and publisher names, the publisher's page button, a paragraph. */
export function TopArea({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const { outsideLinks } = useServices();
  const app = useTheme().app;
  const { textTheme, colorScheme } = app;
  // The label keeps the accent colour where it can be read on the button's tint, else a darker or lighter shade.
  // The page under the tint is taken as the scaffold colour; 5:1 rather than 4.5:1 leaves room for what the
  // frame actually draws there.
  const buttonFill = colorScheme.secondary.withOpacity(0.25);
  const buttonBackground = composite(buttonFill, composite(app.scaffoldBackgroundColor, Color.white));
  const buttonLabel = readableTextColor(colorScheme.secondary, buttonBackground, 5);
  return (
    <Box sx={{ flex: "1 1 auto", width: "100%", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <Gap height={32} />
      <Box component="span" sx={textStyleCss(textTheme.labelSmall)}>
        {versionLine(appModel.builderVersion, appModel.versionName)}
      </Box>
      <Gap height={24} />
      <Box
        component="h2"
        sx={{
          ...textStyleCss(textTheme.headlineMedium),
          textAlign: "center",
          m: 0,
          px: "16px",
          pb: "16px",
        }}
      >
        {appModel.appName}
      </Box>
      <Gap height={4} />
      <Box
        component="p"
        sx={{ ...textStyleCss(textTheme.headlineSmall), textAlign: "center", m: 0, px: "16px", pb: "16px" }}
      >
        {model.developerName}
      </Box>
      <FlexibleSpace weight={1} />
      <Gap height={8} />
      <Button
        onClick={() => void outsideLinks.open(model.developerPageUrl)}
        sx={{
          ...textStyleCss(textTheme.labelLarge),
          color: buttonLabel.css,
          backgroundColor: buttonFill.css,
          border: `1px solid ${colorScheme.secondary.css}`,
          borderRadius: "9999px",
          padding: "20px 40px",
          textTransform: "none",
          "&:hover": { backgroundColor: colorScheme.secondary.withOpacity(0.33).css },
        }}
      >
        DEVELOPER&apos;S PAGE (AD)
      </Button>
      <Gap height={16} />
      <Box component="p" sx={{ ...textStyleCss(textTheme.bodyMedium), m: 0, px: "16px", alignSelf: "stretch" }}>
        {""}
      </Box>
      <Gap height={32} />
      <FlexibleSpace weight={3} />
      <FlexibleSpace weight={1} />
      <Gap height={8} />
      <Gap height={10} />
    </Box>
  );
}
