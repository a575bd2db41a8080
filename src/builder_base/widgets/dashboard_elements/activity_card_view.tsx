import { useNavigator } from "../../../platform/navigator";
import { NavigationController } from "../../services/navigation_controller";
import { DashboardCard } from "./dashboard_card_view";
import type { ActivityCard } from "./dashboard_widget";

/** A card that opens its activity through the navigation controller (interstitials and the navigation event apply). */
export function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useNavigator();
  return <DashboardCard card={card} onTap={() => NavigationController.instance.openActivity(card.activityModel, navigator)} />;
}
