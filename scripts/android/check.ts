// `npm run test:android`: the Android build as far as this machine can take it without the
// Android SDK. In a scratch copy of the project: the native project that `expo prebuild` writes,
// its manifest merged with the linked libraries' and checked against what the app needs, its
// release build's signing (never the debug key), and the Hermes bundle that `expo export -p
// android` builds, whose size is printed.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cutIcons } from '../icons/cut';
import { ROOT } from '../webBuild';
import { EXPORT_ARGS, MAX_BUNDLE_BYTES, wholeIconFonts } from './bundle';
import { cleartextProblems, mergePermissions, permissionProblems, readManifest } from './manifest';
import { releaseSigningProblems } from './signing';

const ENV = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

/** The project's files as git sees them (tracked and new, not ignored), copied into `to`. */
function copyProject(to: string): void {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: ROOT })
    .toString()
    .split('\0')
    .filter((f) => f !== '' && existsSync(join(ROOT, f)));
  for (const f of files) cpSync(join(ROOT, f), join(to, f), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(to, 'node_modules'), 'dir');
}

function run(cwd: string, args: string[]): string {
  return execFileSync('npx', args, { cwd, env: ENV, stdio: ['ignore', 'pipe', 'inherit'] }).toString();
}

/** The source folders of the native libraries that autolinking puts into the Android build. */
function linkedLibraries(cwd: string): string[] {
  const expo = JSON.parse(run(cwd, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'])) as {
    modules: { projects?: { sourceDir: string }[] }[];
  };
  const community = JSON.parse(
    run(cwd, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ) as { dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }> };
  return [
    ...expo.modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(community.dependencies).flatMap((d) => d.platforms?.android?.sourceDir ?? []),
  ];
}

function manifestsUnder(dir: string): string[] {
  const main = join(dir, 'src', 'main', 'AndroidManifest.xml');
  return existsSync(main) ? [main] : [];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

/** What the config plugins must have written into the native project. */
function shellProblems(scratch: string): string[] {
  const android = join(scratch, 'android');
  const sources = filesUnder(join(android, 'app', 'src', 'main', 'java'));
  const read = (suffix: string) => readFileSync(sources.find((f) => f.endsWith(suffix)) ?? '/dev/null', 'utf8');
  const res = (file: string) => {
    const path = join(android, 'app', 'src', 'main', 'res', 'values', file);
    return existsSync(path) ? readFileSync(path, 'utf8') : '';
  };
  const expected: [string, string, RegExp][] = [
    ['build.gradle', readFileSync(join(android, 'build.gradle'), 'utf8'), /allprojects[\s\S]*artifactory\.paytm\.in/],
    ['MainApplication.kt', read('MainApplication.kt'), /followRedirects\(false\)[^\n]*retryOnConnectionFailure\(false\)/],
    ['MainActivity.kt', read('MainActivity.kt'), /getMainComponentName\(\)[^\n]*"Tarvex"/],
    // The app's light or dark theme follows the device's appearance setting: expo-system-ui sets the
    // night mode from this, the theme has a night variant, and a change reaches the running app.
    [
      'strings.xml',
      res('strings.xml'),
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    ],
    ['styles.xml', res('styles.xml'), /<style name="AppTheme" parent="Theme\.AppCompat\.DayNight\b/],
    [
      'AndroidManifest.xml',
      readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      /<activity android:name="\.MainActivity" android:configChanges="[^"]*\buiMode\b/,
    ],
  ];
  return expected.filter(([, text, re]) => !re.test(text)).map(([file, , re]) => `${file} does not match ${re}`);
}

async function main(): Promise<void> {
  // The icon fonts and glyph maps are cut to what the code names before anything is built.
  await cutIcons();
  const scratch = mkdtempSync(join(tmpdir(), 'tarvex-android-'));
  try {
    copyProject(scratch);
    run(scratch, ['expo', 'prebuild', '--platform', 'android', '--no-install']);

    const appDir = join(scratch, 'android', 'app', 'src');
    const app = await readManifest(readFileSync(join(appDir, 'main', 'AndroidManifest.xml'), 'utf8'));
    const releasePath = join(appDir, 'release', 'AndroidManifest.xml');
    const release = existsSync(releasePath) ? await readManifest(readFileSync(releasePath, 'utf8')) : undefined;
    const libraries = await Promise.all(
      [...new Set(linkedLibraries(scratch))]
        .flatMap(manifestsUnder)
        .map(async (m) => readManifest(readFileSync(m, 'utf8'))),
    );
    const merged = mergePermissions(app, libraries);
    const problems = [
      ...permissionProblems(merged),
      ...cleartextProblems(app, release),
      ...shellProblems(scratch),
      ...releaseSigningProblems(readFileSync(join(scratch, 'android', 'app', 'build.gradle'), 'utf8')),
    ];

    const out = join(scratch, 'dist-android');
    run(scratch, [...EXPORT_ARGS, '--output-dir', out]);
    const bundles = filesUnder(out).filter((f) => f.endsWith('.hbc'));
    if (bundles.length === 0) problems.push('expo export wrote no Hermes bundle');
    const bytes = bundles.reduce((sum, f) => sum + statSync(f).size, 0);
    if (bytes > MAX_BUNDLE_BYTES) problems.push(`the Hermes bundle is ${bytes} bytes, over ${MAX_BUNDLE_BYTES}`);
    // The app's assets are the export's and the native project's own (a config plugin may put fonts there).
    problems.push(...wholeIconFonts([...filesUnder(out), ...filesUnder(join(scratch, 'android', 'app', 'src'))]));

    console.log(`Android permissions (${merged.length}):`);
    for (const p of merged) console.log(`  ${p.name}${p.maxSdkVersion ? ` (up to API ${p.maxSdkVersion})` : ''}`);
    console.log(`Android bundle: ${(bytes / 1e6).toFixed(2)} MB of Hermes bytecode (${bundles.map((b) => b.slice(dirname(out).length + 1)).join(', ')})`);
    if (problems.length > 0) {
      console.error(`The Android build is not as the app needs it:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      console.log(
        'Android manifest: only the needed permissions; release builds allow no clear-text traffic and are signed with the key of the build environment.',
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

void main();
