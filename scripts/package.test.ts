// What package.json promises about the tools and the install, against what is installed.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const read = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const ours = read(join(root, 'package.json'));

/** Every package folder under node_modules, scoped ones and nested copies included. */
function packageFolders(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() || entry.name.startsWith('.')) return [];
    const path = join(dir, entry.name);
    if (entry.name.startsWith('@')) return packageFolders(path);
    if (!existsSync(join(path, 'package.json'))) return [];
    return [path, ...packageFolders(join(path, 'node_modules'))];
  });
}

// npm runs these at install time; a binding.gyp without an install script means node-gyp.
function installScripts(folder: string): boolean {
  const scripts = read(join(folder, 'package.json')).scripts ?? {};
  return (
    ['preinstall', 'install', 'postinstall'].some((name) => name in scripts) ||
    existsSync(join(folder, 'binding.gyp'))
  );
}

describe('package.json', () => {
  // Running the tools under another Node fails in odd places; npm warns from `engines`.
  test.each(['react-native', 'metro'])('asks for the Node versions %s needs', (name) => {
    expect(ours.engines.node).toBe(
      read(join(root, 'node_modules', name, 'package.json')).engines.node,
    );
  });

  // npm skips the install scripts allowScripts does not name, and says so after `npm ci`.
  test('decides on the install scripts of every installed package', () => {
    const decided = new Set(
      Object.keys(ours.allowScripts ?? {}).map((key) => key.replace(/(?<=.)@.*$/, '')),
    );
    const undecided = packageFolders(join(root, 'node_modules'))
      .filter(installScripts)
      .map((folder) => read(join(folder, 'package.json')).name as string)
      .filter((name) => !decided.has(name));
    expect([...new Set(undecided)]).toEqual([]);
  });
});
