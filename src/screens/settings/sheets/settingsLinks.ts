/** Only web links are shown, copied and opened; the scheme may be written in any case. */
export function isWebLink(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url);
}
