// The app's scene delegate (plugins/ios/AppSceneDelegate.m), read through clang's syntax
// tree: which UIKit entry points it implements and what each of them reaches (messages
// sent and functions called, followed through the file's own functions and methods), so
// that an entry point UIKit never calls, or one that no longer hands its link on to React
// Native, is named. clang type-checks the same file against React's real headers.
import { existsSync, mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { CLANG, clangArgs, root } from './clang.mjs';

export const sceneSources = join(root, 'plugins/ios');
export const SCENE_DELEGATE = join(sceneSources, 'AppSceneDelegate.m');
const reactNative = join(root, 'node_modules/react-native');

/**
 * Adds to the include tree what the scene delegate imports and the web view does not:
 * React's linking and app delegate headers as CocoaPods lays them out (with the umbrella
 * header CocoaPods writes), Expo's umbrella over them, React's deprecation macros.
 */
export function sceneIncludeTree(include) {
  // Another check may have laid some of these out already.
  const link = (target, path) => {
    if (!existsSync(path)) symlinkSync(target, path);
  };
  const appDelegate = join(reactNative, 'Libraries/AppDelegate');
  const pod = join(include, 'React_RCTAppDelegate');
  mkdirSync(pod, { recursive: true });
  const headers = readdirSync(appDelegate).filter((name) => name.endsWith('.h'));
  for (const header of headers) link(join(appDelegate, header), join(pod, header));
  writeFileSync(
    join(pod, 'React-RCTAppDelegate-umbrella.h'),
    headers.map((header) => `#import "${header}"\n`).join(''),
  );
  link(
    join(reactNative, 'Libraries/LinkingIOS/RCTLinkingManager.h'),
    join(include, 'React/RCTLinkingManager.h'),
  );
  link(
    join(reactNative, 'ReactApple/Libraries/RCTFoundation/RCTDeprecation/Exported'),
    join(include, 'RCTDeprecation'),
  );
  mkdirSync(join(include, 'Expo'), { recursive: true });
  link(
    join(root, 'node_modules/expo/ios/AppDelegates/RCTAppDelegateUmbrella.h'),
    join(include, 'Expo/RCTAppDelegateUmbrella.h'),
  );
  return ['-I', sceneSources, '-I', pod];
}

/** clang's syntax tree of one file, as text (its JSON dump crashes clang 19 on these headers). */
export function syntaxTree(include, extra, source) {
  const result = spawnSync(
    CLANG,
    [...clangArgs(include), ...extra, '-Xclang', '-ast-dump', '-fno-diagnostics-color', source],
    { encoding: 'utf8', maxBuffer: 1 << 28 },
  );
  if (result.error) throw result.error;
  return { ok: result.status === 0, tree: result.stdout, output: result.stderr };
}

const LOCATION = /(?:<|, |> )((?:\/|<scratch)[^:<>,]*):\d+:\d+/g;
// "| |-Node" is a node two levels down.
const depth = (line) => {
  const prefix = /^((?:[| `] )*)[|`]-/.exec(line);
  return prefix ? prefix[1].length / 2 + 1 : 0;
};

/**
 * The functions and Objective-C methods defined in `file`, each with the messages it sends
 * (`selector` or `Class selector`), the functions it calls, the parameters it uses.
 * clang prints a node's file only when it differs from the last one printed.
 */
export function definitions(tree, file) {
  const lines = tree.split('\n');
  const found = new Map();
  let current = '';
  let owner = null;
  let implementation = null;
  let ownerDepth = 0;
  for (const line of lines) {
    const level = depth(line);
    const startFile = current;
    for (const match of line.matchAll(LOCATION)) current = match[1];
    const here = (line.includes('<line:') || line.includes('<col:') ? startFile : current) === file;
    if (owner && level <= ownerDepth) owner = null;
    if (implementation && level <= implementation.depth) implementation = null;
    if (level === 1) {
      const impl = /ObjCImplementationDecl .* (\w+)$/.exec(line);
      if (impl && here) implementation = { name: impl[1], depth: 1 };
      const fn =
        /FunctionDecl 0x[0-9a-f]+ (?:prev 0x[0-9a-f]+ )?<.*?> \S+ (?:(?:used|referenced|invalid) )*(\w+) '/.exec(
          line,
        );
      if (fn && here && !line.includes(' implicit ')) {
        owner = {
          kind: 'function',
          name: fn[1],
          sends: new Set(),
          calls: new Set(),
          uses: new Set(),
        };
        found.set(fn[1], owner);
        ownerDepth = level;
      }
      continue;
    }
    if (implementation && level === 2) {
      const method = /ObjCMethodDecl .* ([-+]) ([\w:]+) '/.exec(line);
      if (method && !line.includes(' implicit ')) {
        owner = {
          kind: 'method',
          name: method[2],
          className: implementation.name,
          sends: new Set(),
          calls: new Set(),
          uses: new Set(),
        };
        found.set(`${implementation.name} ${method[2]}`, owner);
        ownerDepth = level;
        continue;
      }
    }
    if (!owner) continue;
    const send = /ObjCMessageExpr .* selector=([\w:]+)(?: class='(\w+)')?/.exec(line);
    if (send) owner.sends.add(send[2] ? `${send[2]} ${send[1]}` : send[1]);
    const call = /DeclRefExpr .* Function 0x[0-9a-f]+ '(\w+)'/.exec(line);
    if (call) owner.calls.add(call[1]);
    const parameter = /DeclRefExpr .* ParmVar 0x[0-9a-f]+ '(\w+)'/.exec(line);
    if (parameter) owner.uses.add(parameter[1]);
  }
  return found;
}

/** Everything one definition reaches: its own sends, and those of what it calls in the file. */
export function reach(found, key) {
  const sends = new Set();
  const seen = new Set();
  const visit = (name) => {
    const definition = found.get(name);
    if (!definition || seen.has(name)) return;
    seen.add(name);
    for (const send of definition.sends) {
      sends.add(send);
      // A message to a method of the same class, on self, is followed too.
      if (definition.className) visit(`${definition.className} ${send}`);
    }
    for (const call of definition.calls) visit(call);
  };
  visit(key);
  return sends;
}

/** The selectors of the protocols named, as the UIKit declarations in the tree give them. */
export function protocolSelectors(tree, protocols) {
  const selectors = new Set();
  let inside = false;
  for (const line of tree.split('\n')) {
    if (depth(line) === 1) {
      const protocol = /ObjCProtocolDecl .* (\w+)$/.exec(line);
      inside = Boolean(protocol && protocols.includes(protocol[1]));
      continue;
    }
    const method = inside && depth(line) === 2 && /ObjCMethodDecl .* [-+] ([\w:]+) '/.exec(line);
    if (method) selectors.add(method[1]);
  }
  return selectors;
}

// What UIKit delivers to a window scene's delegate, and where each must lead: the link that
// opens the app, a universal link, the quick action while running and at a cold start.
export const SCENE_PATHS = [
  {
    selector: 'scene:willConnectToSession:options:',
    why: 'the window and React Native at launch, with the link, universal link or quick action that started it',
    reaches: [
      'initWithWindowScene:',
      'startReactNativeWithModuleName:inWindow:launchOptions:',
      'URLContexts',
      'userActivities',
      'shortcutItem',
    ],
  },
  {
    selector: 'scene:openURLContexts:',
    why: 'a link that opens the running app',
    reaches: ['RCTLinkingManager application:openURL:options:'],
  },
  {
    selector: 'scene:continueUserActivity:',
    why: 'a universal link that opens the running app',
    reaches: ['RCTLinkingManager application:continueUserActivity:restorationHandler:'],
  },
  {
    selector: 'windowScene:performActionForShortcutItem:completionHandler:',
    why: 'the home-screen quick action while the app runs',
    reaches: ['RCTLinkingManager application:openURL:options:'],
    uses: ['completionHandler'],
  },
];

/** What is missing or wrong in the scene delegate, one line each. */
export function sceneDelegateFindings(tree, file, className = 'AppSceneDelegate') {
  const found = definitions(tree, file);
  const methods = [...found.values()].filter(
    (definition) => definition.kind === 'method' && definition.className === className,
  );
  if (methods.length === 0) return [`${className} has no @implementation in ${file}`];
  const findings = [];
  const delivered = protocolSelectors(tree, ['UISceneDelegate', 'UIWindowSceneDelegate']);
  for (const { name } of methods) {
    if (/^(scene|windowScene)[A-Z:]/.test(name) && !delivered.has(name)) {
      findings.push(
        `${className} implements ${name}, which neither UISceneDelegate nor UIWindowSceneDelegate declares: UIKit never calls it`,
      );
    }
  }
  for (const path of SCENE_PATHS) {
    const key = `${className} ${path.selector}`;
    if (!found.has(key)) {
      findings.push(
        `${className} does not implement ${path.selector}: ${path.why} never reaches the app`,
      );
      continue;
    }
    const sends = reach(found, key);
    for (const target of path.reaches) {
      if (!sends.has(target)) {
        findings.push(`${className} ${path.selector} never reaches ${target}: ${path.why} is lost`);
      }
    }
    for (const parameter of path.uses ?? []) {
      if (!found.get(key).uses.has(parameter)) {
        findings.push(`${className} ${path.selector} never calls ${parameter}`);
      }
    }
  }
  return findings;
}
