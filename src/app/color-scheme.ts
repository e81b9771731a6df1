export type ColorScheme = 'light' | 'dark';

/** Calls `follow` with the phone's or browser's colour scheme now and whenever it changes. */
export function followColorScheme(follow: (scheme: ColorScheme) => void): void {
  const dark = matchMedia('(prefers-color-scheme: dark)');
  const tell = () => follow(dark.matches ? 'dark' : 'light');
  dark.addEventListener('change', tell);
  tell();
}
