import type { Color } from "@src/builder_base/theme/color";
import type { TextStyle } from "@src/builder_base/theme/text_style";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";

/** A grid tile: how many columns it spans and how many square cells high it is. */
export class StaggeredTile {
  constructor(
    readonly columnSpan: number,
    readonly cellHeight: number,
  ) {}
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

let _nextKey = 0;
/** A fresh key for a card made without one, so equal-looking cards are still told apart. */
export const uniqueCardKey = () => `card-${++_nextKey}`;

/** The values every dashboard card is drawn from. */
export interface CardFields {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly radius: number;
  readonly borderColor: Color;
  readonly backgroundColor: Color;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBackgroundColor: Color;
  readonly iconTheme: { readonly size: number; readonly color: Color; readonly opacity: number };
  readonly textStyle: TextStyle;
}

abstract class _Card implements CardFields {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly radius: number;
  readonly borderColor: Color;
  readonly backgroundColor: Color;
  readonly image: string | null;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBackgroundColor: Color;
  readonly iconTheme: CardFields["iconTheme"];
  readonly textStyle: TextStyle;
  readonly staggeredTile: StaggeredTile;

  constructor(fields: Omit<CardFields, "key"> & { key?: string }) {
    this.key = fields.key ?? uniqueCardKey();
    this.columnSpan = fields.columnSpan;
    this.rowSpan = fields.rowSpan;
    this.margin = fields.margin;
    this.radius = fields.radius;
    this.borderColor = fields.borderColor;
    this.backgroundColor = fields.backgroundColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.titleBackgroundColor = fields.titleBackgroundColor;
    this.iconTheme = fields.iconTheme;
    this.textStyle = fields.textStyle;
    this.staggeredTile = new StaggeredTile(this.columnSpan, this.rowSpan);
  }
}

/** A card that opens one of the app's activities. */
export class ActivityCard extends _Card {
  readonly kind = "activity" as const;
  constructor(
    fields: Omit<CardFields, "key"> & { key?: string },
    readonly activityModel: BaseActivityModel,
  ) {
    super(fields);
  }
}

/** A card that opens an outside address; always one column wide. */
export class LinkCard extends _Card {
  readonly kind = "link" as const;
  constructor(
    fields: Omit<CardFields, "key" | "columnSpan"> & { key?: string },
    readonly url: string,
  ) {
    super({ ...fields, columnSpan: 1 });
  }
}

/** Anything that stands in the dashboard grid. */
export type DashboardWidget = ActivityCard | LinkCard;
