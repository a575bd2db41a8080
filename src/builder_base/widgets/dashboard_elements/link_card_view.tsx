import { useServices } from "@src/builder_base/services/services_scope";
import { DashboardCard } from "./dashboard_card_view";
import type { LinkCard } from "@src/builder_base/models/dashboard_widget";

/**
 * A card that opens its address in another app. An address that can't be opened fails the tap with
 * "Could not launch <url>"; nothing is shown, and the rejection is left to the app's handling of uncaught errors.
 */
export function LinkCardView({ card, columnCount }: { card: LinkCard; columnCount?: number }) {
  const { outsideLinks } = useServices();
  return <DashboardCard card={card} columnCount={columnCount} onTap={() => outsideLinks.open(card.url)} />;
}
