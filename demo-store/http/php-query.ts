/**
 * A query read the way a store written in PHP reads it, so that the app is tested against that
 * reading: leading blanks of a name are dropped, a name is cut at a NUL, blanks and dots in it read
 * as "_", and the last value of a name wins.
 */
export function phpQuery(query: string): URLSearchParams {
  const read = new URLSearchParams();
  for (const part of query.split('&')) {
    if (!part) continue;
    const equals = part.indexOf('=');
    const name = decoded(equals < 0 ? part : part.slice(0, equals))
      .replace(/^ +/, '')
      .split('\0')[0]
      .replace(/[ .]/g, '_');
    if (name) read.set(name, equals < 0 ? '' : decoded(part.slice(equals + 1)));
  }
  return read;
}

/** PHP's urldecode: "+" is a blank, a malformed "%" stays as it is. */
function decoded(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(%[0-9a-f]{2})+/gi, (bytes) => {
    try {
      return decodeURIComponent(bytes);
    } catch {
      return bytes;
    }
  });
}
