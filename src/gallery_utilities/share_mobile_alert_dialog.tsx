import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import { textStyleCss } from "@src/builder_base/theme/text_style";
import { AppRoute, type Navigator } from "@src/platform/navigator";

export const sharingDialogTitle = "Sharing";

/** "Sharing" over a spinner while the photo is prepared for the share sheet. */
export function ShareMobileAlertDialog() {
  const app = useTheme().app;
  return (
    <Paper
      elevation={24}
      sx={{
        minWidth: 280,
        borderRadius: "4px",
        p: "24px",
        textAlign: "center",
        backgroundColor: app.dialogBackgroundColor.css,
        backgroundImage: "none",
      }}
    >
      <Box
        component="h2"
        sx={{
          ...textStyleCss(app.textTheme.titleLarge),
          m: 0,
          mb: "20px",
        }}
      >
        {sharingDialogTitle}
      </Box>
      <CircularProgress aria-label="Preparing the photo" />
    </Paper>
  );
}

/** Shows the dialog, which a tap outside does not close; returns its route, to take it away when done. */
export function showSharingDialog(navigator: Navigator, theme: Theme): AppRoute {
  const route = new AppRoute({
    kind: "modal",
    name: sharingDialogTitle,
    barrierDismissible: false,
    build: () => (
      <ThemeProvider theme={theme}>
        <ShareMobileAlertDialog />
      </ThemeProvider>
    ),
  });
  void navigator.push(route);
  return route;
}
