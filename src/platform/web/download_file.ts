/**
 * Saves `file` to the user's device through the browser's download, the nearest thing a page has to handing a
 * file to the system.
 */
export function downloadFile(
  document: Document,
  file: File,
  url: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
): void {
  const href = url.createObjectURL(file);
  const link = document.createElement("a");
  link.href = href;
  link.download = file.name;
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoking at once can cancel a download that has not started reading the blob yet.
    setTimeout(() => url.revokeObjectURL(href), 30_000);
  }
}
