import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The id the project ships with; no shop may publish under it. */
export const DEMO_APP_ID = 'de.beispiel.shopapp';

/** Words Java reserves, which Android refuses as a part of an app id. */
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

const NAMED: Record<string, string> = {
  '\n': 'a line break',
  '\r': 'a carriage return',
  '\t': 'a tab',
  '\u2028': 'a line separator',
  '\u2029': 'a paragraph separator',
};

/** The first character no source file or phone project takes in a name, described; or nothing. */
export function controlCharacter(text: string): string | undefined {
  const found = /[\p{Cc}\p{Zl}\p{Zp}]/u.exec(text)?.[0];
  if (found === undefined) return undefined;
  const code = `U+${found.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
  return `${NAMED[found] ?? 'a control character'} (${code})`;
}

/** Why both phone stores would not take this app id; nothing for one they take. */
export function appIdFault(value: unknown): string | undefined {
  if (typeof value !== 'string') return 'is not a text';
  const control = controlCharacter(value);
  if (control) return `holds ${control}`;
  const wrong = /[^a-zA-Z0-9.]/.exec(value)?.[0];
  if (wrong === '_') return 'holds "_", which iOS refuses';
  if (wrong) return `holds "${wrong}": take letters a–z, digits and dots only`;
  const parts = value.split('.');
  if (parts.length < 2) return 'needs two or more parts with dots between, as de.shop.app';
  for (const part of parts) {
    if (!part) return 'has an empty part between its dots';
    if (!/^[a-zA-Z]/.test(part))
      return `has the part "${part}", which Android refuses: a part starts with a letter`;
    if (JAVA_KEYWORDS.has(part))
      return `has the part "${part}", a Java keyword, which Android refuses`;
  }
  return undefined;
}

export interface PhoneProjectId {
  project: 'android' | 'ios';
  /** Every id the project names; none where its file cannot be read. */
  ids: string[];
}

const PHONE_PROJECTS = [
  {
    project: 'android',
    file: 'android/app/build.gradle',
    id: /\bapplicationId\s*=?\s*["']([^"']+)["']/g,
    change: 'applicationId in android/app/build.gradle',
  },
  {
    project: 'ios',
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    id: /\bPRODUCT_BUNDLE_IDENTIFIER\s*=\s*"?([^";\s]+)"?\s*;/g,
    change: 'the bundle identifier of the target App in Xcode',
  },
] as const;

/** The ids the phone projects in a project folder carry; a project not added is left out. */
export async function phoneProjectIds(root: string): Promise<PhoneProjectId[]> {
  const found: PhoneProjectId[] = [];
  for (const { project, file, id } of PHONE_PROJECTS) {
    let source: string;
    try {
      source = await readFile(join(root, file), 'utf8');
    } catch {
      continue;
    }
    found.push({ project, ids: [...new Set([...source.matchAll(id)].map((m) => m[1]))] });
  }
  return found;
}

/** What stands between these ids and a store, loudly: the demo's id, or phone projects that differ. */
export function appIdWarnings(appId: string | undefined, phones: PhoneProjectId[]): string[] {
  const warnings: string[] = [];
  if (appId === undefined)
    warnings.push(
      `"appId" is unset: capacitor.config.ts keeps its id (the demo's ${DEMO_APP_ID} as shipped), which may not go to a store`,
    );
  else if (appId === DEMO_APP_ID)
    warnings.push(
      `"appId" is the demo's ${DEMO_APP_ID}, which may not go to a store: take the reverse domain of a domain you own`,
    );
  for (const { project, ids } of phones) {
    const change = PHONE_PROJECTS.find((p) => p.project === project)!.change;
    const others = ids.filter((id) => id !== appId);
    if (!ids.length)
      warnings.push(`${project}/ names no app id that could be read: check ${change}`);
    else if (appId !== undefined && others.length)
      warnings.push(
        `${project}/ carries the id ${others.join(', ')}, not ${appId}, and keeps it on npx cap sync: change ${change}, or remove ${project}/ and add it again`,
      );
  }
  return warnings;
}
