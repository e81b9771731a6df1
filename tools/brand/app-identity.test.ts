/*
 * Checks which app ids and names are refused, with what words, and what is said when phone
 * projects carry another id. The first two suites are tables run through pure functions. The last
 * one writes small Android and iOS project files to a temporary folder, reads their ids back and
 * feeds them to the warnings.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appIdFault, appIdWarnings, controlCharacter, phoneProjectIds } from './app-identity';

// An `undefined` fault marks an id that is taken. The other texts are only fragments of the
// message.
describe('an app id both phone stores take', () => {
  it.each([
    ['de.gartenhaus.app', undefined],
    ['de.Garten2.App', undefined],
    ['com.example', undefined],
    ['de.garten_haus.app', 'holds "_", which iOS refuses'],
    ['de.new.shop', 'has the part "new", a Java keyword, which Android refuses'],
    ['de.shop.class', 'has the part "class", a Java keyword'],
    ['gartenhaus', 'needs two or more parts'],
    ['de..app', 'has an empty part'],
    ['de.gartenhaus.', 'has an empty part'],
    ['de.1shop.app', 'has the part "1shop", which Android refuses: a part starts with a letter'],
    ['de.garten-haus.app', 'holds "-": take letters a–z, digits and dots only'],
    ['de.gärtner.app', 'holds "ä"'],
    ['shop app', 'holds " "'],
    ['de.shop\n.app', 'holds a line break (U+000A)'],
    [42, 'is not a text'],
  ])('%j: %s', (id, fault) => {
    if (fault) expect(appIdFault(id)).toContain(fault);
    else expect(appIdFault(id)).toBeUndefined();
  });
});

// The first character found is the one named, so `\r\n` is reported as a carriage return.
// Characters without a name of their own, such as U+0085, get the general words.
describe('a name the phone projects take', () => {
  it.each([
    ['Gärtner’s Laden 🌱', undefined],
    ['Garten\nhaus', 'a line break (U+000A)'],
    ['Garten\r\nhaus', 'a carriage return (U+000D)'],
    ['Garten\thaus', 'a tab (U+0009)'],
    ['Garten\u0000', 'a control character (U+0000)'],
    ['Garten\u0085haus', 'a control character (U+0085)'],
    ['Garten\u2028haus', 'a line separator (U+2028)'],
  ])('%j: %s', (name, found) => {
    expect(controlCharacter(name)).toBe(found);
  });
});

describe('the warnings about the app id', () => {
  it('are loud while the id is unset or the demo one, and where a phone project differs', async () => {
    const root = await mkdtemp(join(tmpdir(), 'app-identity-'));
    try {
      await mkdir(join(root, 'android/app'), { recursive: true });
      // The `namespace` line holds the same id but must not count: only `applicationId` is read.
      await writeFile(
        join(root, 'android/app/build.gradle'),
        'android {\n    namespace "de.beispiel.shopapp"\n    defaultConfig {\n        applicationId "de.beispiel.shopapp"\n',
      );
      await mkdir(join(root, 'ios/App/App.xcodeproj'), { recursive: true });
      // The id stands here twice, once bare and once in quotes. Both forms must be read and merged
      // into one entry.
      await writeFile(
        join(root, 'ios/App/App.xcodeproj/project.pbxproj'),
        'PRODUCT_BUNDLE_IDENTIFIER = de.gartenhaus.app;\nPRODUCT_BUNDLE_IDENTIFIER = "de.gartenhaus.app";\n',
      );
      const phones = await phoneProjectIds(root);

      expect(phones).toEqual([
        { project: 'android', ids: ['de.beispiel.shopapp'] },
        { project: 'ios', ids: ['de.gartenhaus.app'] },
      ]);
      // The iOS id equals the app id, so Android alone gives a warning.
      expect(appIdWarnings('de.gartenhaus.app', phones)).toEqual([
        expect.stringMatching(
          /^android\/ carries the id de\.beispiel\.shopapp, not de\.gartenhaus\.app, .*applicationId in android\/app\/build\.gradle/,
        ),
      ]);
      expect(appIdWarnings(undefined, [])).toEqual([
        expect.stringContaining("is unset: capacitor.config.ts keeps its id (the demo's"),
      ]);
      expect(appIdWarnings('de.beispiel.shopapp', [])).toEqual([
        expect.stringContaining('may not go to a store'),
      ]);
      expect(appIdWarnings('de.gartenhaus.app', [{ project: 'ios', ids: [] }])).toEqual([
        expect.stringContaining('ios/ names no app id that could be read'),
      ]);
      // Below `android` there is neither `android/app` nor `ios/App`, so both projects are left
      // out instead of failing.
      expect(await phoneProjectIds(join(root, 'android'))).toEqual([]);
    } finally {
      // In `finally`, so the folder goes even when an expectation fails.
      await rm(root, { recursive: true });
    }
  });
});
