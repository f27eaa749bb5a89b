// Optional delegate methods are looked up by selector at run time: one spelt otherwise
// (webView:didFailNavigation:error: for webView:didFailNavigation:withError:) compiles without
// a word and is never called. Each method a class implements whose selector starts the way a
// protocol it adopts names its methods must be one of that protocol's (delegate-selectors.txt).
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = join(fileURLToPath(import.meta.url), '..');

/** Protocol -> { prefixes, selectors }, parents' selectors included. */
export function readProtocols(text = readFileSync(join(here, 'delegate-selectors.txt'), 'utf8')) {
  const protocols = new Map();
  const parents = new Map();
  let current = null;
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.startsWith('#')) continue;
    if (line.startsWith('  ')) {
      current.selectors.add(line.trim());
      continue;
    }
    const [head, ...prefixes] = line.trim().split(/\s+/);
    const [name, parent] = head.split(':');
    current = { prefixes, selectors: new Set() };
    protocols.set(name, current);
    if (parent) parents.set(name, parent);
  }
  for (const [name, parent] of parents) {
    const { prefixes, selectors } = protocols.get(parent);
    const own = protocols.get(name);
    own.prefixes.push(...prefixes);
    for (const selector of selectors) own.selectors.add(selector);
  }
  return protocols;
}

// The macros an iOS 18 build defines, as clang.mjs gives them to clang.
const MACROS = { TARGET_OS_IOS: 1, TARGET_OS_OSX: 0, __IPHONE_OS_VERSION_MAX_ALLOWED: 180000 };

/** A preprocessor condition's value for an iOS build, or null where it names other macros. */
function condition(expression) {
  const text = expression
    .replace(/\/\*.*?\*\/|\/\/.*$/g, '')
    .replace(/defined\s*\(\s*(\w+)\s*\)/g, (_, name) => (name in MACROS ? '1' : 'X'))
    .replace(/[A-Za-z_]\w*/g, (name) => (name in MACROS ? String(MACROS[name]) : 'X'));
  if (/X/.test(text) || !/^[\d\s!&|<>=()]+$/.test(text)) return null;
  return Boolean(Function(`return (${text});`)());
}

/**
 * Text with comments, string literals and preprocessor lines blanked and the branches an iOS
 * build leaves out emptied, lines kept.
 */
export function code(text) {
  const lines = text
    .replace(/\/\*[\s\S]*?\*\//g, (m) => m.replace(/[^\n]/g, ' '))
    .replace(/\/\/[^\n]*/g, '')
    .replace(/@?"(?:\\.|[^"\\\n])*"/g, '""')
    .split('\n');
  // Each open #if: whether its current branch is compiled (true, false, or null for unknown)
  // and whether an earlier branch was.
  const stack = [];
  const live = () => stack.every((entry) => entry.on !== false);
  return lines
    .map((line) => {
      const directive = /^\s*#\s*(if|ifdef|ifndef|elif|else|endif)\b(.*)$/.exec(line);
      if (!directive) return /^\s*#/.test(line) || !live() ? '' : line;
      const [, name, rest] = directive;
      if (name === 'if') stack.push({ on: condition(rest), taken: false });
      else if (name === 'ifdef' || name === 'ifndef') {
        const known = rest.trim() in MACROS ? true : null;
        stack.push({ on: known === null ? null : name === 'ifdef' ? known : !known, taken: false });
      } else if (name === 'endif') stack.pop();
      else {
        const top = stack.at(-1);
        if (top) {
          top.taken ||= top.on === true;
          top.on = top.taken
            ? false
            : name === 'else'
              ? top.on === null
                ? null
                : !top.on
              : condition(rest);
        }
      }
      return '';
    })
    .join('\n');
}

/** A method declaration's selector: `- (void)a:(T)x b:(U (^)(V))y` -> "a:b:". */
export function selectorOf(declaration) {
  let flat = '';
  let depth = 0;
  for (const c of declaration.replace(/^\s*[-+]\s*/, '')) {
    if (c === '(') depth += 1;
    else if (c === ')') {
      depth -= 1;
      if (depth === 0) flat += ' ';
    } else if (depth === 0) flat += c;
  }
  const keywords = [...flat.matchAll(/(\w+)\s*:/g)].map((m) => `${m[1]}:`);
  return keywords.length > 0 ? keywords.join('') : flat.trim().split(/\s+/)[0];
}

/** The protocols each class adopts, from every @interface of it (class, extension, category). */
export function adoptedProtocols(texts) {
  const adopted = new Map();
  for (const text of texts) {
    for (const m of code(text).matchAll(
      /@interface\s+(\w+)\s*(?::\s*\w+\s*|\([^)]*\)\s*)?<([^>]*)>/g,
    )) {
      if (!adopted.has(m[1])) adopted.set(m[1], new Set());
      for (const name of m[2]
        .split(',')
        .map((part) => part.trim())
        .filter(Boolean)) {
        adopted.get(m[1]).add(name);
      }
    }
  }
  return adopted;
}

/** Each method of each @implementation in the file: class, selector, line. */
export function implementedMethods(text) {
  const clean = code(text);
  const methods = [];
  for (const block of clean.matchAll(/@implementation\s+(\w+)[\s\S]*?@end/g)) {
    const start = block.index;
    let depth = 0;
    for (let i = 0; i < block[0].length; i += 1) {
      const c = block[0][i];
      if (c === '{') depth += 1;
      else if (c === '}') depth -= 1;
      else if (depth === 0 && (c === '-' || c === '+') && /\n\s*$/.test(block[0].slice(0, i))) {
        const body = block[0].indexOf('{', i);
        if (body < 0) break;
        const line = clean.slice(0, start + i).split('\n').length;
        methods.push({ cls: block[1], selector: selectorOf(block[0].slice(i, body)), line });
        i = body - 1;
      }
    }
  }
  return methods;
}

/** Edit distance, for the nearest selector a finding names. */
function distance(a, b) {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i += 1) {
    let previous = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const kept = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, previous + (a[i - 1] === b[j - 1] ? 0 : 1));
      previous = kept;
    }
  }
  return row[b.length];
}

/**
 * Findings for `file` (with the headers that declare its classes, `headers`): each implemented
 * method that reads as a method of an adopted protocol and is none of its selectors.
 */
export function delegateFindings(file, headers = [], protocols = readProtocols()) {
  const text = readFileSync(file, 'utf8');
  const adopted = adoptedProtocols([text, ...headers.map((path) => readFileSync(path, 'utf8'))]);
  const findings = [];
  for (const { cls, selector, line } of implementedMethods(text)) {
    const candidates = [...(adopted.get(cls) ?? [])]
      .map((name) => [name, protocols.get(name)])
      .filter(([, protocol]) => protocol)
      .filter(([, { prefixes }]) =>
        prefixes.some((prefix) => new RegExp(`^${prefix}(?=[:A-Z])`).test(selector)),
      );
    if (candidates.length === 0) continue;
    if (candidates.some(([, { selectors }]) => selectors.has(selector))) continue;
    const known = candidates.flatMap(([, { selectors }]) => [...selectors]);
    const nearest = known.sort((a, b) => distance(selector, a) - distance(selector, b))[0];
    findings.push(
      `${basename(file)}:${line}: -[${cls} ${selector}] is no method of ${candidates
        .map(([name]) => name)
        .join(' or ')}, so nothing calls it (${nearest}?)`,
    );
  }
  return findings;
}
