import type { Color } from "@src/builder_base/theme/color";
import type { TextStyle } from "@src/builder_base/theme/text_style";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { field, fieldRecord, type FieldsOf } from "@src/builder_base/models/field_record";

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
const cardFields = {
  key: field<string>(),
  columnSpan: field<number>(),
  rowSpan: field<number>(),
  margin: field<EdgeInsets>(),
  radius: field<number>(),
  borderColor: field<Color>(),
  backgroundColor: field<Color>(),
  image: field<string | null>(),
  title: field<string>(),
  titleStyle: field<TextStyle>(),
  titleBackgroundColor: field<Color>(),
  iconTheme: field<{ readonly size: number; readonly color: Color; readonly opacity: number }>(),
  textStyle: field<TextStyle>(),
};
export type CardFields = FieldsOf<typeof cardFields>;

abstract class _Card extends fieldRecord(cardFields) {
  readonly staggeredTile: StaggeredTile;

  constructor(fields: Omit<CardFields, "key"> & { key?: string }) {
    super({ ...fields, key: fields.key ?? uniqueCardKey() });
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
