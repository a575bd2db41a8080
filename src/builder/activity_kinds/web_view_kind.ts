import { WebViewActivity } from "@src/web_view_activity/web_view_activity";
import { WebViewModel } from "@src/web_view_activity/web_view_model";
import { activityKindEntry } from "./activity_kind_entry";

/** A web page, one the app ships or one on the web. */
export const webViewKind = activityKindEntry({
  kind: "webview",
  pathWord: "website",
  valueWord: "webview",
  fields: ({ z, httpsUrl }) => ({
    webView: z.strictObject({
      initialUrl: httpsUrl,
      flags: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean(), z.boolean()]),
    }),
  }),
  buildModel: (a, sources) =>
    new WebViewModel({ ...sources.baseFields([]), initialUrl: a.webView.initialUrl, flags: a.webView.flags }),
  buildActivity: (model, cards) => new WebViewActivity(model, cards),
});
