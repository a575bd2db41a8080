/** What a screen says when code fetched on demand could not arrive. */
export const chunkFailureTitle = "This page could not be loaded";
export const chunkFailureMessage = "Check your internet connection and try again.";
