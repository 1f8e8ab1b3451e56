import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { type ElfAlignment, elfAlignment } from './elfAlignment';
import { zipEntries } from './zipEntries';

// What Gradle would merge into the Android app, read from node_modules without Gradle: the libraries
// that autolinking links (Expo modules and React Native community ones), their own manifests and
// build files, and the prebuilt archives (AARs, jars, loose .so files) that packages carry.

export type LibraryManifest = { from: string; xml: string };

function autolinking(projectRoot: string, command: string): unknown {
  const bin = join(projectRoot, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const output = execFileSync(process.execPath, [bin, command, '--platform', 'android', '--json'], {
    cwd: projectRoot,
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

type ExpoModules = { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
type CommunityModules = {
  reactNativePath: string;
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
};

const linked = new Map<string, { name: string; sourceDir: string }[]>();

/** The Android project folder of every autolinked library, React Native's own among them. */
export function autolinkedLibraries(projectRoot: string): { name: string; sourceDir: string }[] {
  const known = linked.get(projectRoot);
  if (known) return known;
  const expo = autolinking(projectRoot, 'resolve') as ExpoModules;
  const community = autolinking(projectRoot, 'react-native-config') as CommunityModules;
  const libraries = new Map<string, { name: string; sourceDir: string }>();
  for (const { packageName, projects } of expo.modules) {
    for (const { sourceDir } of projects) libraries.set(sourceDir, { name: packageName, sourceDir });
  }
  for (const [name, { platforms }] of Object.entries(community.dependencies)) {
    if (platforms.android) libraries.set(platforms.android.sourceDir, { name, sourceDir: platforms.android.sourceDir });
  }
  const reactAndroid = join(community.reactNativePath, 'ReactAndroid');
  libraries.set(reactAndroid, { name: 'react-native', sourceDir: reactAndroid });
  const sorted = [...libraries.values()].sort((a, b) => a.name.localeCompare(b.name));
  linked.set(projectRoot, sorted);
  return sorted;
}

// The folders of a package where Android archives live: its Gradle project and its local Maven repository.
const archiveFolders = ['android', 'local-maven-repo', 'maven', 'ReactAndroid'];
const skippedFolders = new Set(['build', '.cxx', '.gradle', 'node_modules', 'src']);

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return skippedFolders.has(entry.name) ? [] : filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

function packageDirs(projectRoot: string): string[] {
  const modules = join(projectRoot, 'node_modules');
  return readdirSync(modules).flatMap((name) => {
    if (name.startsWith('.')) return [];
    if (!name.startsWith('@')) return [join(modules, name)];
    return readdirSync(join(modules, name)).map((scoped) => join(modules, name, scoped));
  });
}

/** Every .aar, .jar and loose .so in the packages' Android folders and local Maven repositories. */
export function prebuiltArchives(projectRoot: string): string[] {
  return packageDirs(projectRoot)
    .flatMap((dir) => archiveFolders.map((folder) => join(dir, folder)).filter(existsSync))
    .flatMap(filesUnder)
    .filter((path) => /\.(aar|jar|so)$/.test(path))
    .map((path) => relative(projectRoot, path))
    .sort();
}

/** The release manifest of every autolinked library and the manifest inside every prebuilt AAR. */
export function libraryManifests(projectRoot: string): LibraryManifest[] {
  const sources = autolinkedLibraries(projectRoot)
    .map(({ sourceDir }) => join(sourceDir, 'src', 'main', 'AndroidManifest.xml'))
    .filter(existsSync)
    .map((path) => ({ from: relative(projectRoot, path), xml: readFileSync(path, 'utf8') }));
  const archives = prebuiltArchives(projectRoot)
    .filter((path) => path.endsWith('.aar'))
    .flatMap((path) =>
      zipEntries(readFileSync(join(projectRoot, path)))
        .filter((entry) => entry.name === 'AndroidManifest.xml')
        .map((entry) => ({ from: path, xml: entry.read().toString('utf8') })),
    );
  return [...sources, ...archives];
}

/** The build.gradle of every autolinked library and the .pom of every prebuilt AAR: their Maven dependencies. */
export function libraryBuildFiles(projectRoot: string): LibraryManifest[] {
  const gradle = autolinkedLibraries(projectRoot).flatMap(({ sourceDir }) =>
    ['build.gradle', 'build.gradle.kts'].map((name) => join(sourceDir, name)).filter(existsSync),
  );
  const poms = prebuiltArchives(projectRoot)
    .filter((path) => path.endsWith('.aar'))
    .map((path) => join(projectRoot, path.replace(/\.aar$/, '.pom')))
    .filter(existsSync);
  return [...gradle, ...poms].map((path) => ({ from: relative(projectRoot, path), xml: readFileSync(path, 'utf8') }));
}

type PermissionEntry = { name: string; removed: boolean };

/** The <uses-permission> (and -sdk-23) entries of a manifest, with whether tools:node="remove" drops them. */
export function permissionEntries(xml: string): PermissionEntry[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].flatMap(([, attributes = '']) => {
    const name = /android:name\s*=\s*"([^"]+)"/.exec(attributes)?.[1];
    return name ? [{ name, removed: /tools:node\s*=\s*"remove"/.test(attributes) }] : [];
  });
}

export type NativeLibrary = { path: string; abi: string } & ElfAlignment;

/** Every .so in an archive (an AAR's jni/, a jar's lib/, archives inside it) or the .so itself. */
export function nativeLibrariesIn(path: string, bytes: Buffer): NativeLibrary[] {
  if (path.endsWith('.so')) {
    const abi = /([^/]+)\/[^/]+\.so$/.exec(path)?.[1] ?? '?';
    return [{ path, abi, ...elfAlignment(bytes) }];
  }
  return zipEntries(bytes)
    .filter((entry) => /\.(so|jar|aar)$/.test(entry.name))
    .flatMap((entry) => nativeLibrariesIn(`${path}!/${entry.name}`, entry.read()));
}

/** The native libraries that the prebuilt archives and the packages' Android folders ship. */
export function shippedNativeLibraries(projectRoot: string): NativeLibrary[] {
  return prebuiltArchives(projectRoot).flatMap((path) =>
    nativeLibrariesIn(path, readFileSync(join(projectRoot, path))),
  );
}
