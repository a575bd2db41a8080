import { render, screen } from "@testing-library/react";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { ThemeProvider } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { appCatalogue } from "@src/builder/config/app_catalogue";
import { toMuiTheme } from "./mui_theme";

describe("the MUI theme's icons", () => {
  it.each([
    [20, 1],
    [32, 0.4],
  ])("take the configured icon size %i and opacity %f", (size, opacity) => {
    const data = appCatalogue().globalTheme.data;
    const theme = toMuiTheme({ ...data, iconTheme: { ...data.iconTheme, size, opacity } });
    render(
      <ThemeProvider theme={theme}>
        <InfoOutlined data-testid="icon" />
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByTestId("icon"));
    expect([style.fontSize, Number(style.opacity)]).toEqual([`${size}px`, opacity]);
  });
});
