// Configuration text goes into HTML only through these: escaped, and never
// read as a replacement pattern (a "$&" in an app title stays "$&").

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** `html` with the first match of `pattern` replaced by `text` exactly as given. */
export function replaceLiterally(html: string, pattern: string | RegExp, text: string): string {
  return html.replace(pattern, () => text);
}
