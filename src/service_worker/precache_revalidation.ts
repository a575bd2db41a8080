import type { WorkboxPlugin } from "workbox-core/types.js";

/**
 * Precaching asks for a file with a revision (the page, the splash copies, the logo, the icons) with
 * `cache: "reload"`, straight from the network even when the browser has just loaded it: on a first visit the page
 * (with the styles and icon inlined in it) and the pictures on screen came down a second time once the worker
 * installed. `no-cache` still asks the server, so what is precached is what it serves now, but a copy the browser
 * already holds is confirmed (304) instead of sent again.
 */
export const revalidateInsteadOfReload: WorkboxPlugin = {
  requestWillFetch: async ({ request }) =>
    request.cache === "reload" ? new Request(request, { cache: "no-cache" }) : request,
};
