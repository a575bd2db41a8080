/*
 * Joins DashboardModel to a dynamically imported screen, and works out which pictures and fonts
 * that screen shows. Both lists come from the same resolved cards, so they follow the model's
 * configuration.
 */
import { activityKind } from "@src/builder_base/activities/activity_kind";
import type { ShownContent, ShownContentAssets } from "@src/builder_base/activities/base_activity";
import { cardPicture } from "@src/builder_base/widgets/dashboard_elements/card_picture";
import type { AppModel } from "@src/builder_base/models/app_model";
import { fontShorthand } from "@src/builder_base/theme/text_style";
import { DashboardModel } from "./dashboard_model";

export class DashboardActivity extends activityKind(DashboardModel, () => import("./dashboard_activity_widget")) {
  /** The cards' pictures and title faces, the app bar's title face and the theme's body face. */
  override shownContent(appModel: AppModel, { assets, variants }: ShownContentAssets): ShownContent {
    const model = this.screenModel(appModel.activityList);
    const cards = model.getDashboardWidgets(appModel);
    // A theme set on the model wins over the app's global one.
    const theme = (model.theme ?? appModel.globalTheme).data;
    const styles = [
      theme.primaryTextTheme.titleLarge,
      theme.textTheme.bodyLarge,
      ...cards.map((card) => card.titleStyle),
    ];
    // A card without an image adds no picture. Styles with the same font shorthand collapse into
    // one entry: three cards sharing a title face list it once.
    return {
      pictures: cards.flatMap((card) =>
        card.image === null ? [] : [cardPicture(card.image, card.columnSpan, model.columnCount, assets, variants)],
      ),
      fonts: [...new Set(styles.map(fontShorthand))],
    };
  }
}
