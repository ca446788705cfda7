/*
 * Checks the sync of the phone projects on the repository's own files, which are read and never
 * written. Besides the numbering of versions and a change of identity there and back, it holds the
 * projects to settings that the sync leaves alone: Android backup rules and iOS languages.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { PROJECT_FILES, buildNumber, syncShellProjects } from './shellProjects.mjs';

const root = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');

describe('the phone projects', () => {
  it.each([
    ['1.6.1', 10601],
    ['2.0.0', 20000],
    ['10.99.99', 109999],
  ])('take the build number of version %s as %i', (version, number) => {
    expect(buildNumber(version)).toBe(number);
  });

  it.each(['1.6', '1.100.0', '1.6.1-beta'])('refuse a version they cannot number: %s', (version) => {
    // Given a string, `toThrow` looks for it within the message, so the error must quote the
    // refused version.
    expect(() => buildNumber(version)).toThrow(version);
  });

  it('are in step with package.json and capacitor.config.ts, and follow a new version', () => {
    expect(syncShellProjects(root, { check: true })).toEqual([]);
    // Must equal the identity the project files carry now: the way back below restores the
    // original text only then, so a new version, id or name is entered here too.
    const identity = { version: '1.6.1', appId: 'app.demo.shoulderphysio', appName: 'Lumora' };
    const next = { version: '2.3.4', appId: 'app.demo.other', appName: 'Otra' };
    for (const file of PROJECT_FILES) {
      const text = read(file.path);
      const updated = file.update(text, next);
      expect(updated, file.path).not.toBe(text);
      expect(file.update(updated, identity), file.path).toBe(text);
    }
    const gradle = PROJECT_FILES[0].update(read('android/app/build.gradle'), next);
    // 2 * 10000 + 3 * 100 + 4.
    expect(gradle).toContain('versionCode 20304');
    expect(gradle).toContain('versionName "2.3.4"');
  });

  it('keep the app data out of backups and device transfers on Android', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section leaves an empty body and so an empty list, which fails below under the
      // section's name.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)"/g)].map((match) => match[1]);
      expect(excluded.sort(), section).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
    }
  });

  it('name the three languages of the app on iOS', () => {
    const regions = /knownRegions = \(([^)]*)\)/.exec(read('ios/App/App.xcodeproj/project.pbxproj'))?.[1];
    expect(regions?.match(/\w+/g)?.sort()).toEqual(['Base', 'en', 'es', 'eu']);
    const plist = read('ios/App/App/Info.plist');
    const localizations = /<key>CFBundleLocalizations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
    // Not sorted, unlike the regions above: here the order in the file counts too.
    expect(localizations?.match(/(?<=<string>)\w+/g)).toEqual(['es', 'en', 'eu']);
  });
});
