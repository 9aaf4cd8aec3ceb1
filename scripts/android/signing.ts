// What the Android check asks of the app's build.gradle: a release build signed with the
// provider's own key, read from the build machine's environment, never with the debug key and
// never with a key or password written into the project.

/** The body of the named block (`name { … }`) that follows `from` in the text, braces balanced. */
function block(text: string, name: string, from = 0): { body: string; end: number } | undefined {
  const start = text.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return undefined;
  let i = from + start + text.slice(from + start).indexOf('{') + 1;
  const open = i;
  for (let depth = 1; i < text.length && depth > 0; i++) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}') depth -= 1;
  }
  return { body: text.slice(open, i - 1), end: i };
}

/** The problems of the release build's signing, as the app's build.gradle sets it; none when sound. */
export function releaseSigningProblems(buildGradle: string): string[] {
  const problems: string[] = [];
  const types = block(buildGradle, 'buildTypes');
  const release = types && block(types.body, 'release');
  const uses = release && /signingConfig\s+signingConfigs\.(\w+)/.exec(release.body)?.[1];
  if (!uses) return ['the release build type names no signing configuration'];
  if (uses === 'debug') return ['a release build is signed with the debug key'];
  const configs = block(buildGradle, 'signingConfigs');
  const config = configs && block(configs.body, uses);
  if (!config) return [`the release build type signs with "${uses}", which is not defined`];
  if (/debug\.keystore/.test(config.body)) problems.push('the release signing configuration uses the debug keystore');
  for (const field of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
    const line = new RegExp(`\\b${field}\\b[^\\n]*`).exec(config.body)?.[0];
    if (!line) problems.push(`the release signing configuration sets no ${field}`);
    else if (/['"]/.test(line) && !/System\.getenv\(|getenv\(|findProperty\(|\bfile\(keystore\)/.test(line))
      problems.push(`the release signing configuration writes its ${field} into the project`);
  }
  return problems;
}
