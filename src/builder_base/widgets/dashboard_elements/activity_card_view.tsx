import { useNavigator, useRoute } from "@src/platform/navigator";
import { useServices } from "@src/builder_base/services/services_scope";
import { DashboardCard } from "./dashboard_card_view";
import type { ActivityCard } from "@src/builder_base/models/dashboard_widget";

/** A card that opens its activity through the navigation controller (interstitials and the navigation event apply). */
export function ActivityCardView({ card, columnCount }: { card: ActivityCard; columnCount?: number }) {
  const navigator = useNavigator();
  // The card's own screen: a second tap while the first one's navigation is under way is ignored.
  const route = useRoute();
  const { navigation } = useServices();
  return (
    <DashboardCard
      card={card}
      columnCount={columnCount}
      onTap={() => navigation.openActivity(card.activityModel, navigator, route)}
    />
  );
}
