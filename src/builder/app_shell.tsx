import type { ReactNode } from "react";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { useAppModel } from "@src/builder_base/models/app_model_scope";
import { muiTheme } from "@src/builder_base/theme/mui_theme";
import { StyleDirection } from "./style_direction";

/**
 * What every screen but the splash draws under: the UI toolkit and the app's global theme. Its code is fetched
 * while the splash waits, so the splash's own script carries none of it.
 */
export function ThemedRoute({ children }: { children: ReactNode }) {
  return (
    <StyleDirection>
      <ThemeProvider theme={muiTheme(useAppModel().globalTheme)}>{children}</ThemeProvider>
    </StyleDirection>
  );
}

/** The page-wide styles of the toolkit and what is drawn above every screen (the update notice). */
export function AppChrome({ children }: { children: ReactNode }) {
  return (
    <StyleDirection>
      <ThemeProvider theme={muiTheme(useAppModel().globalTheme)}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </StyleDirection>
  );
}
