import { BaseActivityModel, type BaseActivityModelFields } from "@src/builder_base/activities/base_activity_model";
import { field, withFields, type FieldsOf } from "@src/builder_base/models/field_record";

const posterFields = { caption: field<string>() };
export type PosterModelFields = BaseActivityModelFields & FieldsOf<typeof posterFields>;

/** The model of the fixture kind of activity the tests add to a registry: one picture's caption. */
export class PosterModel extends withFields(BaseActivityModel, posterFields) {
  readonly kindName = "PosterModel";
  readonly semanticLabel = "Poster page";
}
