// Keeps the phone projects (android/, ios/) in step with the app: the version from package.json,
// the app id and the display name from capacitor.config.ts. `node scripts/shellProjects.mjs` writes
// what differs; with `--check` it writes nothing and fails when a project is out of step.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The build number both stores ask for, a whole number that grows with every version:
 * 1.6.1 gives 10601. Each part must stay below 100.
 */
export function buildNumber(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts || parts.slice(1).some((part) => Number(part) > 99))
    throw new Error(`The version "${version}" is not of the form major.minor.patch, each below 100.`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  return major * 10000 + minor * 100 + patch;
}

/** Replaces every match of `pattern` (with one group before the value) by that group and `value`. */
function setAll(text, pattern, value) {
  if (!pattern.test(text)) throw new Error(`Not found in the project: ${pattern}`);
  return text.replace(new RegExp(pattern.source, 'g'), (_, before) => before + value);
}

/** The files of the two projects that carry the app's identity, each with how to bring it in step. */
export const PROJECT_FILES = [
  {
    path: 'android/app/build.gradle',
    update: (text, { version, appId }) => {
      text = setAll(text, /(\bapplicationId )"[^"]*"/, `"${appId}"`);
      text = setAll(text, /(\bversionCode )\d+/, String(buildNumber(version)));
      return setAll(text, /(\bversionName )"[^"]*"/, `"${version}"`);
    },
  },
  {
    path: 'android/app/src/main/res/values/strings.xml',
    update: (text, { appId, appName }) => {
      text = setAll(text, /(<string name="app_name">)[^<]*/, appName);
      text = setAll(text, /(<string name="title_activity_main">)[^<]*/, appName);
      text = setAll(text, /(<string name="package_name">)[^<]*/, appId);
      return setAll(text, /(<string name="custom_url_scheme">)[^<]*/, appId);
    },
  },
  {
    path: 'ios/App/App.xcodeproj/project.pbxproj',
    update: (text, { version, appId }) => {
      text = setAll(text, /(\bPRODUCT_BUNDLE_IDENTIFIER = )[^;]*/, appId);
      text = setAll(text, /(\bMARKETING_VERSION = )[^;]*/, version);
      return setAll(text, /(\bCURRENT_PROJECT_VERSION = )[^;]*/, String(buildNumber(version)));
    },
  },
  {
    path: 'ios/App/App/Info.plist',
    update: (text, { appName }) => setAll(text, /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*/, appName),
  },
];

/** The app's identity: the version of package.json, the id and name of capacitor.config.ts. */
function readIdentity(root) {
  const { version } = JSON.parse(readFileSync(new URL('package.json', root), 'utf8'));
  // Capacitor's own command reads capacitor.config.ts, as `cap sync` does.
  const config = JSON.parse(
    execFileSync('npx', ['cap', 'config', '--json'], { cwd: fileURLToPath(root), encoding: 'utf8' }),
  );
  return { version, appId: config.app.appId, appName: config.app.appName };
}

/** Brings the projects in step (or, with `check`, only tells); returns the files that differed. */
export function syncShellProjects(root, { check = false } = {}) {
  const identity = readIdentity(root);
  const differing = [];
  for (const file of PROJECT_FILES) {
    const url = new URL(file.path, root);
    const text = readFileSync(url, 'utf8');
    const updated = file.update(text, identity);
    if (updated === text) continue;
    differing.push(file.path);
    if (!check) writeFileSync(url, updated);
  }
  return differing;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  const differing = syncShellProjects(new URL('../', import.meta.url), { check });
  if (check && differing.length > 0) {
    console.error(
      `Out of step with package.json and capacitor.config.ts: ${differing.join(', ')}.\n` +
        'Run "npm run shells:update" and commit the result.',
    );
    process.exit(1);
  }
  for (const path of check ? [] : differing) console.log(`updated ${path}`);
}
