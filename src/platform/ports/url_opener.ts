/** Opens links outside the app: web pages, mail, phone, SMS and store pages. */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when the link cannot be opened. */
  open(url: string): Promise<boolean>;
}
