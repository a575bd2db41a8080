/*
 * Renders a real icon under the converted theme and reads its computed style, so the configured
 * size and opacity are checked as they reach the element. The opacity may differ from the
 * configured one where the icon would be too faint.
 */
import { render, screen } from "@testing-library/react";
import InfoOutlined from "@mui/icons-material/InfoOutlined";
import { ThemeProvider } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { fixtureCatalogue } from "@src/testing/fixture_configs";
import { Color } from "./color";
import { toMuiTheme } from "./mui_theme";

describe("the MUI theme's icons", () => {
  // The fixture's pages are light, so a black icon reads at 0.7 and not at 0.2, where it is drawn solid instead.
  it.each([
    [20, 1, 1],
    [32, 0.7, 0.7],
    [24, 0.2, 1],
  ])("at the configured size %i and opacity %f are drawn at opacity %f", (size, opacity, drawn) => {
    const data = fixtureCatalogue().globalTheme.data;
    // Copies the fixture's data, so the catalogue's own theme stays unchanged between rows.
    const theme = toMuiTheme({ ...data, iconTheme: { ...data.iconTheme, color: Color.black, size, opacity } });
    render(
      <ThemeProvider theme={theme}>
        <InfoOutlined data-testid="icon" />
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByTestId("icon"));
    expect([style.fontSize, Number(style.opacity)]).toEqual([`${size}px`, drawn]);
  });
});
