// The library's Android module: its sources, codegen's output and the generated BuildConfig,
// compiled against the stand-ins.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { compileMixed, filesUnder } from './compilers.mjs';
import { library, root } from './paths.mjs';

/** The module's Java and Kotlin sources: the shared ones and the new architecture's. */
export function moduleSources() {
  const android = join(library, 'android/src');
  return ['main/java', 'newarch'].flatMap((dir) =>
    filesUnder(join(android, dir), ['.java', '.kt']),
  );
}

/** Runs React Native's codegen over the library as its package.json describes it. */
export function codegen(work) {
  const config = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8')).codegenConfig;
  const out = join(work, 'codegen');
  const schema = join(out, 'schema.json');
  mkdirSync(out, { recursive: true });
  execFileSync(process.execPath, [
    join(root, 'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js'),
    ...['--platform', 'android'],
    schema,
    join(library, config.jsSrcsDir),
  ]);
  execFileSync(process.execPath, [
    join(root, 'node_modules/react-native/scripts/generate-specs-cli.js'),
    ...['--platform', 'android', '--schemaPath', schema, '--outputDir', join(out, 'android')],
    ...['--libraryName', config.name, '--javaPackageName', config.android.javaPackageName],
    ...['--libraryType', config.type],
  ]);
  return join(out, 'android');
}

/**
 * The BuildConfig class that the Android Gradle plugin generates: its standard fields
 * and each buildConfigField of the library's build.gradle, for a new-architecture debug build.
 */
export function buildConfig(work) {
  const gradle = readFileSync(join(library, 'android/build.gradle'), 'utf8');
  const namespace = /namespace\s+"([\w.]+)"/.exec(gradle)[1];
  const fields = [
    'public static final boolean DEBUG = Boolean.parseBoolean("true");',
    `public static final String LIBRARY_PACKAGE_NAME = "${namespace}";`,
    'public static final String BUILD_TYPE = "debug";',
  ];
  for (const [, type, name, value] of gradle.matchAll(
    /buildConfigField\s+"(\w+)",\s*"(\w+)",\s*(.+)/g,
  )) {
    // The only field today is the new-architecture flag, which React Native 0.82+ always sets.
    if (type !== 'boolean' || !/isNewArchitectureEnabled\(\)/.test(value)) {
      throw new Error(`no value known for the build config field ${type} ${name} = ${value}`);
    }
    fields.push(`public static final boolean ${name} = true;`);
  }
  const path = join(work, 'buildconfig', ...namespace.split('.'), 'BuildConfig.java');
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(
    path,
    `package ${namespace};\n\npublic final class BuildConfig {\n  ${fields.join('\n  ')}\n}\n`,
  );
  return path;
}

/** Compiles the module; the result says whether it compiled and what the compilers printed. */
export function compileModule(tools, platform, support, work) {
  const generated = filesUnder(codegen(work), ['.java']);
  const sources = [...moduleSources(), ...generated, buildConfig(work)];
  const result = compileMixed(tools, join(work, 'module'), [platform, support], sources);
  // Paths as short as the compilers allow: javac prints them whole, kotlinc from the repository.
  const shown = (text) =>
    text
      .split(`${library}/`)
      .join('react-native-webview/')
      .split(`${relative(root, library)}/`)
      .join('react-native-webview/')
      .split(`${work}/`)
      .join('');
  return {
    ...result,
    output: shown(result.output),
    sources: sources.map((path) => relative(root, path)),
  };
}
