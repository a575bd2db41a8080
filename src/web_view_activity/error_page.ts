import type { WebViewModel } from "./web_view_model";

/** The error page's base name: the back rule knows the error page by it in the browser's address. */
export const errorPageBaseName = "error_page";

/** The error page of a web view activity lies in its asset folder, "downloaded_assets" + its path. */
export function errorPagePath(model: Pick<WebViewModel, "path">): string {
  return `downloaded_assets${model.path}/${errorPageBaseName}.html`;
}
