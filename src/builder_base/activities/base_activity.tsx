import type { ReactElement } from "react";
import { useActivityList, type ActivityModelList } from "./activity_list_scope";
import { findActivityByPath } from "./activity_lookup";
import type { BaseActivityModel } from "./base_activity_model";
import type { DashboardWidget } from "@src/builder_base/models/dashboard_widget";
import type { AppModel } from "@src/builder_base/models/app_model";
import type { CardPicture } from "@src/builder_base/widgets/dashboard_elements/card_picture";
import type { AssetBundle } from "@src/platform/ports/asset_bundle";
import type { AssetVariants } from "@src/platform/ports/asset_variants";

/** What a screen shows as soon as it opens: its pictures as their `<img>`s ask for them, and its faces. */
export interface ShownContent {
  readonly pictures: readonly CardPicture[];
  readonly fonts: readonly string[];
}

/** Where a screen's pictures and their copies are. */
export interface ShownContentAssets {
  readonly assets: Pick<AssetBundle, "url">;
  readonly variants: Pick<AssetVariants, "cardVariants" | "cardSizes">;
}

/** An activity: a model and the cards it contributes to dashboards; it builds its screen on request. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The model kind this activity's screen takes. */
  protected abstract isOwnModel(model: BaseActivityModel): model is M;

  /** The screen over a model of this kind. */
  protected abstract buildScreen(model: M): ReactElement;

  /** Starts loading the screen's code ahead of its first showing. */
  preloadScreen(): void {}

  /**
   * What the screen shows as soon as it opens, so that it can be fetched ahead of it: its pictures and the CSS font
   * shorthands ("italic 700 16px Lato") of its text. Nothing by default.
   */
  shownContent(_appModel: AppModel, _assets: ShownContentAssets): ShownContent {
    return { pictures: [], fonts: [] };
  }

  cardFor(key: string): DashboardWidget | undefined {
    return this.dashboardWidgets.get(key);
  }

  /**
   * The model a screen of this activity shows: that of the first configured activity with this activity's path,
   * or this activity's own when none has it.
   */
  screenModel(activities: ActivityModelList): M {
    const found = findActivityByPath(activities, this.model.path) ?? this;
    if (!this.isOwnModel(found.model)) {
      throw new Error(`The activity at ${this.model.path} has a model of another kind: ${found.model.kindName}`);
    }
    return found.model;
  }

  /** The route's screen: reads the configured activities from the screen tree when it is built. */
  getActivity(): ReactElement {
    return <ActivityScreen activity={this} />;
  }

  /** @internal */
  buildFor(activities: ActivityModelList): ReactElement {
    return this.buildScreen(this.screenModel(activities));
  }
}

function ActivityScreen({ activity }: { activity: BaseActivity }) {
  return activity.buildFor(useActivityList());
}
