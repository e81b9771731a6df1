/**
 * A store's address as it is compared: scheme and host in small letters, no default port and no
 * final "/", so that `https://Shop.example:443/` is the store of `https://shop.example`. Nothing
 * for what is not an http or https address.
 */
export function normalAddress(given: string): string | undefined {
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.origin + url.pathname.replace(/\/+$/, '');
}
