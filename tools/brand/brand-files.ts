/** What the brand command writes, worked out from what the assets tool made; no file is touched. */

/** An icon entry as the assets tool writes it into its manifest. */
export interface ManifestIcon {
  src: string;
  type?: string;
  sizes?: string;
  purpose?: string;
}

export interface Brand {
  name?: string;
  themeColor?: string;
  backgroundColor?: string;
}

/** One generated icon and where it goes: a name in `icons/` beside the manifest. */
export interface PlacedIcon {
  /** The file the assets tool wrote, relative to its own folder. */
  from: string;
  /** The file under the web folder, relative to it. */
  to: string;
  entry: ManifestIcon;
}

const TYPES: Record<string, { mime: string; extension: string }> = {
  PNG: { mime: 'image/png', extension: 'png' },
  JPEG: { mime: 'image/jpeg', extension: 'jpg' },
  WebP: { mime: 'image/webp', extension: 'webp' },
  GIF: { mime: 'image/gif', extension: 'gif' },
  SVG: { mime: 'image/svg+xml', extension: 'svg' },
};

/**
 * The assets tool points its icons outside the web folder ("../icons/…") and names PNG pictures
 * "….webp" with the type PNG: each icon is placed in `icons/` beside the manifest, named and
 * typed after what the file holds. `kindOf` tells that from the file the tool wrote.
 */
export function placeIcons(
  generated: ManifestIcon[],
  kindOf: (file: string) => string | undefined,
): PlacedIcon[] {
  return generated.map((icon) => {
    const from = icon.src.replace(/^(\.\.\/)+/, '');
    const kind = kindOf(from);
    const type = kind && TYPES[kind];
    if (!type) throw new Error(`${from} is not a picture`);
    const stem = from
      .split('/')
      .pop()!
      .replace(/\.[^.]*$/, '');
    const to = `icons/${stem}.${type.extension}`;
    return { from, to, entry: { ...icon, src: to, type: type.mime } };
  });
}

/** The browser build's manifest: the shop's name and colours, and the placed icons only. */
export function webManifest(
  existing: Record<string, unknown>,
  icons: PlacedIcon[],
  brand: Brand,
): Record<string, unknown> {
  return {
    ...existing,
    ...(brand.name && { name: brand.name, short_name: brand.name }),
    ...(brand.backgroundColor && { background_color: brand.backgroundColor }),
    ...(brand.themeColor && { theme_color: brand.themeColor }),
    icons: icons.map((icon) => icon.entry),
  };
}

/** What the assets tool said where it gave up, without its stack; nothing where it said no such thing. */
export function assetsFailure(output: string): string | undefined {
  // eslint-disable-next-line no-control-regex -- the tool may colour its words
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const said = plain.split('\n').filter((l) => /^(Unable to |No assets found)/.test(l.trim()));
  return said.length ? said.map((l) => l.trim()).join(' ') : undefined;
}

/** `capacitor.config.ts` with the app's id and name set where it names them. */
export function withIdentity(source: string, identity: { appId?: string; appName?: string }) {
  let result = source;
  for (const [key, value] of Object.entries(identity)) {
    if (!value) continue;
    const field = new RegExp(`(\\b${key}:\\s*)(['"])(?:\\\\.|(?!\\2).)*\\2`);
    if (!field.test(result)) throw new Error(`capacitor.config.ts names no ${key}`);
    result = result.replace(field, (_all, head: string) => `${head}${quoted(value)}`);
  }
  return result;
}

/** A single-quoted TypeScript string; every character that could end or break it is escaped. */
function quoted(value: string): string {
  const escaped = value.replace(/[\\'\p{Cc}\p{Zl}\p{Zp}]/gu, (c) =>
    c === '\\' || c === "'" ? `\\${c}` : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `'${escaped}'`;
}
