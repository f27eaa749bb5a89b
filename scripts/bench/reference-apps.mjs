// The two reference apps, built from one template project, and the app itself, each
// exported for the web and for Android.
import { readFileSync } from 'node:fs';
import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { appName, log, root, run } from './context.mjs';

/** The version of a package this repository installed, so the reference apps match it. */
function installedVersion(name) {
  return JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version;
}

export const bareApp = `import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.page}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`;

export const webViewApp = `import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

export default function App() {
  return (
    <View style={styles.page}>
      <WebView style={styles.page} source={{ uri: 'https://example.com/' }} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
`;

/** One project for both reference apps; each build swaps the App module. */
export async function writeTemplate(dir) {
  await mkdir(dir, { recursive: true });
  const dependencies = {};
  for (const name of [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
    'react-native-webview',
  ]) {
    dependencies[name] = installedVersion(name);
  }
  await writeFile(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'bench-template', version: '1.0.0', private: true, main: 'index.js', dependencies },
      null,
      2,
    ),
  );
  await writeFile(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bench', slug: 'bench', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // Exported with the app's own flags (Expo reads .env from the project): the same tree
  // shaking, or the ratios would flatter the app.
  await copyFile(join(root, '.env'), join(dir, '.env'));
  await writeFile(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
}

// As a release build compiles it: React Native's Gradle plugin runs hermesc with
// -output-source-map (ReactExtension.hermesFlags), which moves the debug information out of
// the bytecode into the map; without a map it stays inside and the bundle is a fifth larger.
const androidRelease = ['--platform', 'android', '--source-maps'];

export async function buildReference(work, dir, name, source, { web: withWeb = true } = {}) {
  await writeFile(join(dir, 'App.js'), source);
  const web = join(work, `${name}-web`);
  const android = join(work, `${name}-android`);
  log(`building ${name}`);
  if (!withWeb) {
    run('npx', ['expo', 'export', ...androidRelease, '--output-dir', android, '--clear'], dir);
    return { name, android };
  }
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', web, '--clear'], dir);
  run('npx', ['expo', 'export', ...androidRelease, '--output-dir', android], dir);
  // Maps of the web build, for the table of what each package costs.
  const webMaps = join(work, `${name}-web-maps`);
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', webMaps],
    dir,
  );
  return { name, web, android, webMaps };
}

export async function buildApp(work, { web: withWeb = true } = {}) {
  log(`building ${appName}`);
  if (!withWeb) {
    const android = join(work, 'app-android');
    run('npx', ['expo', 'export', ...androidRelease, '--output-dir', android], root);
    return { name: appName, android };
  }
  // The preview build, as `npm start` serves it: the app with the demo site beside it.
  run('npm', ['run', '--silent', 'build:preview'], root);
  const android = join(work, 'app-android');
  run('npx', ['expo', 'export', ...androidRelease, '--output-dir', android], root);
  const webMaps = join(work, 'app-web-maps');
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', webMaps],
    root,
  );
  return { name: appName, web: join(root, 'dist'), android, webMaps };
}
