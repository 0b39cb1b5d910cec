/** The address when it is an absolute http(s) address; server texts are untrusted, so anything else is dropped. */
export function httpUrlOrUndefined(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
}
