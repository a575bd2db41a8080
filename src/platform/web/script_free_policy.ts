/**
 * Whether an answer's Content-Security-Policy header keeps every script of its page from running: some policy in
 * it (a header may carry several, joined by commas, and the browser enforces each) allows no script element, no
 * inline handler and no `javascript:` address. That holds when the directive governing each of them, the most
 * specific one present among script-src-elem / script-src-attr, script-src and default-src, is exactly 'none'.
 */
export function forbidsScripts(header: string | null | undefined): boolean {
  if (!header) return false;
  return header.split(",").some((policy) => {
    const directives = new Map<string, string>();
    for (const part of policy.split(";")) {
      const [name, ...sources] = part.trim().split(/\s+/);
      // The first of a repeated directive counts, as in the browser.
      if (name && !directives.has(name.toLowerCase()))
        directives.set(name.toLowerCase(), sources.join(" ").toLowerCase());
    }
    const governing = (specific: string) =>
      directives.get(specific) ?? directives.get("script-src") ?? directives.get("default-src");
    return governing("script-src-elem") === "'none'" && governing("script-src-attr") === "'none'";
  });
}
