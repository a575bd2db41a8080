/*
 * Renders dashboard cards built from the fixture catalogue and checks the picture, the title band,
 * the margin and the tap. Cards are looked up by title, so a test depends on what the fixture
 * gives that card, such as whether it has a picture.
 */
import { fireEvent, render as renderInDom, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { fixtureCatalogue, fixtureTitles } from "@src/testing/fixture_configs";
import type { ReactElement } from "react";
import { testServices } from "@src/testing/screen_test_harness";
import { ServicesScope } from "@src/builder_base/services/services_scope";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import { DashboardCard } from "./dashboard_card_view";
import type { DashboardWidget } from "@src/builder_base/models/dashboard_widget";

const cards = fixtureCatalogue().activityList.flatMap((a) => [...a.dashboardWidgets.values()]);
const card = (title: string): DashboardWidget => cards.find((c) => c.title === title)!;

/**
 * The card reads its asset ports from the services scope, so it cannot be rendered bare; each call
 * gets a fresh fake platform.
 */
const render = (card: ReactElement) =>
  renderInDom(<ServicesScope services={testServices(createFakePlatform().platform)}>{card}</ServicesScope>);

describe("DashboardCard", () => {
  it("covers the card with its picture from the app's assets, not loaded lazily (the cards are on the first screen)", () => {
    const { container } = render(<DashboardCard card={card(fixtureTitles.linkCard)} />);
    const img = container.querySelector("img")!;
    // The fixture's image path is relative, and the asset bundle's url puts a slash in front of
    // it.
    expect(img.getAttribute("src")).toBe("/" + card(fixtureTitles.linkCard).image);
    expect(img).not.toHaveAttribute("loading", "lazy");
    expect(img).toHaveAttribute("decoding", "async");
    expect(img.style.objectFit).toBe("cover");
  });

  it("without a picture shows only its colour and the title band", () => {
    const { container } = render(<DashboardCard card={card(fixtureTitles.webView)} />);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByRole("button", { name: fixtureTitles.webView })).toBeInTheDocument();
  });

  it("keeps the configured margin around the surface and runs onTap on a tap", () => {
    const onTap = vi.fn();
    const { container } = render(<DashboardCard card={card(fixtureTitles.webView)} onTap={onTap} />);
    // The margin is drawn as padding on the outermost div, outside the tap target. Four equal
    // sides are read back as the single value 4px.
    expect((container.firstElementChild as HTMLElement).style.padding).toBe("4px");
    fireEvent.click(screen.getByRole("button", { name: fixtureTitles.webView }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
