/** The addresses of a page's module scripts (its entry), made absolute against `base`. */
export function moduleScriptsOf(html: string, base: string): string[] {
  const scripts: string[] = [];
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const address = src?.[1] ?? src?.[2] ?? src?.[3];
    if (address) scripts.push(new URL(address, base).href);
  }
  return scripts;
}

/**
 * Whether the page the server answers with now is another build than the one running: its entry scripts differ.
 * Every change of the app's code renames the entry (the bundler's names carry the hashes of what they import). A
 * page without module scripts (an error page, a portal's login) tells nothing, so it is not taken for one.
 */
export function servesNewerBuild(servedHtml: string, running: readonly string[], base: string): boolean {
  const served = moduleScriptsOf(servedHtml, base);
  if (served.length === 0 || running.length === 0) return false;
  return served.some((src) => !running.includes(src));
}
