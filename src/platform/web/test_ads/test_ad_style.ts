/** Inline styles of the stand-in's views: they belong to the "SDK", not to the app's theme. */
export function styleElement(element: HTMLElement, style: Partial<Record<string, string>>): void {
  for (const [name, value] of Object.entries(style)) if (value !== undefined) element.style.setProperty(name, value);
}

export const testAdFont = "14px/1.4 Roboto, Arial, sans-serif";
