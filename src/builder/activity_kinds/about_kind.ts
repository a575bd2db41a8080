import { AboutActivity } from "@src/about_activity/about_activity";
import { AboutModel } from "@src/about_activity/about_model";
import { routeNames } from "@src/builder_base/activities/route_names";
import { activityKindEntry } from "./activity_kind_entry";

/** The about page: the app's developer and version. An app has at most one, at its fixed path. */
export const aboutKind = activityKindEntry({
  kind: "about",
  pathWord: "about",
  fixedPath: routeNames.about,
  valueWord: "about",
  fields: ({ z, httpsUrl }) => ({
    about: z.strictObject({
      developerName: z.string(),
      developerPageUrl: httpsUrl,
      /** Optional fields the about page does not show; empty or absent here. */
      extraLists: z.tuple([z.array(z.string()), z.array(z.string())]),
      extraValues: z.tuple([
        z.string().nullable(),
        z.string().nullable(),
        z.string().nullable(),
        z.string().nullable(),
        z.string().nullable(),
      ]),
    }),
  }),
  buildModel: (a, sources) =>
    new AboutModel({
      ...sources.baseFields([]),
      developerName: a.about.developerName,
      developerPageUrl: a.about.developerPageUrl,
      aboutAppBarActions: [],
      extraLists: a.about.extraLists,
      extraValues: a.about.extraValues,
    }),
  buildActivity: (model, cards) => new AboutActivity(model, cards),
});
