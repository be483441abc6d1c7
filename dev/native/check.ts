import type { NativeProject } from './native-project';
import type { PlistValue } from './plist';
import { blockBodies, withoutComments } from './source-text';

/** One thing the native projects must hold, said the way a failure reads. */
export interface NativeCheck {
  what: string;
  holds: (project: NativeProject) => boolean;
}

type TextFile = keyof Pick<
  NativeProject,
  'appGradle' | 'rootGradle' | 'variablesGradle' | 'gradleWrapper' | 'appProguardRules' | 'podfile' | 'appDelegate' | 'xcconfig'
>;

export const list = (value: PlistValue | undefined): PlistValue[] => (Array.isArray(value) ? value : []);
export const sameSet = (a: unknown, b: string[]): boolean => Array.isArray(a) && a.length === b.length && b.every((item) => a.includes(item));
export const allMatch = (text: string, pattern: RegExp, value: string): boolean => {
  const found = [...text.matchAll(pattern)].map((match) => match[1]);
  return found.length > 0 && found.every((item) => item === value);
};
export const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Whether version `a` (dotted numbers) is `b` or later. */
export function atLeast(a: string | undefined, b: string): boolean {
  if (!a || !/^\d+(\.\d+)*$/.test(a)) {
    return false;
  }
  const [x, y] = [a, b].map((version) => version.split('.').map(Number));
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if ((x[i] ?? 0) !== (y[i] ?? 0)) {
      return (x[i] ?? 0) > (y[i] ?? 0);
    }
  }
  return true;
}

/** The file's text without comments: what the build tool reads. */
export const code = (p: NativeProject, file: TextFile): string =>
  withoutComments(p[file], ['podfile', 'gradleWrapper', 'appProguardRules'].includes(file) ? 'hash' : 'c');

export const text = (what: string, file: TextFile, pattern: RegExp): NativeCheck => ({ what, holds: (p) => pattern.test(code(p, file)) });

/** A Gradle `ext` number of android/variables.gradle. */
export const gradleNumber = (p: NativeProject, name: string): number | undefined => {
  const found = code(p, 'variablesGradle').match(new RegExp(`\\b${name}\\s*=\\s*(\\d+)\\b`));
  return found ? Number(found[1]) : undefined;
};

/** Bodies of the `maven { }` repositories that every project of the Android build searches. */
export const allProjectsMavenRepositories = (p: NativeProject): string[] =>
  blockBodies(code(p, 'rootGradle'), ['allprojects', 'repositories', 'maven']);

/** A Maven repository of the allprojects block, in one line or over several as the plugins' guides write it. */
export const mavenRepository = (what: string, path: string): NativeCheck => {
  const url = new RegExp(`\\burl\\s*(=\\s*)?\\(?\\s*(uri\\s*\\(\\s*)?"${escape(path)}"`);
  return { what, holds: (p) => allProjectsMavenRepositories(p).some((body) => url.test(body)) };
};

export const permission = (name: string, upToSdk?: number): NativeCheck => ({
  what: `AndroidManifest.xml declares ${name}${upToSdk ? ` for SDK ${upToSdk} and older` : ''}`,
  holds: (p) => {
    const declared = p.manifest.permissions[`android.permission.${name}`];
    return !!declared && (declared.maxSdkVersion === undefined || (upToSdk !== undefined && Number(declared.maxSdkVersion) >= upToSdk));
  },
});
export const metaData = (name: string, value: string): NativeCheck => ({
  what: `AndroidManifest.xml has the meta-data ${name} = ${value}`,
  holds: (p) => p.manifest.metaData[name] === value,
});
/** A hardware feature that a permission implies and that the app can do without. */
export const optionalFeature = (name: string, why: string): NativeCheck => ({
  what: `AndroidManifest.xml declares ${name} not required (${why})`,
  holds: (p) => p.manifest.features[name] === 'false',
});
export const usageText = (key: string): NativeCheck => ({
  what: `Info.plist has the usage text ${key}`,
  holds: (p) => {
    const value = p.infoPlist[key];
    return typeof value === 'string' && value.trim().length > 0 && !/CHANGEME/i.test(value);
  },
});
export const plistIncludes = (key: string, ...values: string[]): NativeCheck => ({
  what: `Info.plist ${key} holds ${values.join(', ')}`,
  holds: (p) => values.every((value) => list(p.infoPlist[key]).includes(value)),
});
export const plistIsOnly = (key: string, value: PlistValue): NativeCheck => ({
  what: `Info.plist ${key} is ${JSON.stringify(value)}`,
  holds: (p) => JSON.stringify(p.infoPlist[key]) === JSON.stringify(value),
});
/** Apple's required reasons for an API category, in the app's privacy manifest that the app bundle carries. */
export const privacyReasons = (category: string, ...reasons: string[]): NativeCheck => ({
  what: `PrivacyInfo.xcprivacy, a resource of the app, gives ${category} the reasons ${reasons.join(', ')}`,
  holds: (p) =>
    /PrivacyInfo\.xcprivacy in Resources \*\/,/.test(p.xcodeProject) &&
    reasons.every((reason) => (p.privacyReasons[`NSPrivacyAccessedAPICategory${category}`] ?? []).includes(reason)),
});

/** The body of AppDelegate's application(_:didFinishLaunchingWithOptions:), without comments. */
export const launchBody = (p: NativeProject): string =>
  blockBodies(code(p, 'appDelegate'), [/func\s+application\s*\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*didFinishLaunchingWithOptions\b[^{]*/]).join('\n');
