// Turns an Android API signature file (the `api/current.txt` that the platform publishes)
// into Java sources with the same classes and members and bodies that only throw, so that
// javac makes a compile-only stand-in for android.jar from them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The JDK already has these packages; the platform's copies of them stay out.
const fromJdk = (pkg) =>
  /^(java|org\.w3c|org\.xml|org\.ietf)\./.test(`${pkg}.`) ||
  (pkg.startsWith('javax.') && !pkg.startsWith('javax.microedition.'));

/** Splits at `separator` where no <> or () bracket is open. */
export function splitTop(text, separator) {
  const parts = [];
  let depth = 0;
  let quote = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i += 1;
      else if (c === '"') quote = false;
    } else if (c === '"') quote = true;
    else if ('<({'.includes(c)) depth += 1;
    else if ('>)}'.includes(c)) depth -= 1;
    else if (depth === 0 && text.startsWith(separator, i)) {
      parts.push(text.slice(start, i));
      start = i + separator.length;
      i += separator.length - 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/**
 * Removes annotations. A leading @NonNull or @Nullable is reported, because Kotlin
 * reads those and they decide whether a value may be null.
 */
function stripAnnotations(text) {
  let out = '';
  let nullness = null;
  for (let i = 0; i < text.length;) {
    if (text[i] === '@' && !text.startsWith('@interface', i)) {
      let j = i + 1;
      while (j < text.length && /[\w.]/.test(text[j])) j += 1;
      const name = text.slice(i + 1, j);
      if (text[j] === '(') {
        let depth = 0;
        let quote = false;
        for (; j < text.length; j += 1) {
          const c = text[j];
          if (quote) {
            if (c === '\\') j += 1;
            else if (c === '"') quote = false;
          } else if (c === '"') quote = true;
          else if (c === '(') depth += 1;
          else if (c === ')' && --depth === 0) {
            j += 1;
            break;
          }
        }
      }
      if ((name === 'NonNull' || name === 'Nullable') && out.trim() === '') nullness = name;
      i = j;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return { text: out.replace(/\s+/g, ' ').replace(/<\s+/g, '<').trim(), nullness };
}

const PRIMITIVE_ZERO = {
  boolean: 'false',
  byte: '(byte) 0',
  short: '(short) 0',
  char: "'\\0'",
  int: '0',
  long: '0L',
  float: '0f',
  double: '0d',
};
// Values that are not compile-time constants, for final fields the signature file gives none.
const PRIMITIVE_NOT_CONSTANT = {
  boolean: 'Boolean.parseBoolean("false")',
  byte: 'Byte.parseByte("0")',
  short: 'Short.parseShort("0")',
  char: '"\\0".charAt(0)',
  int: 'Integer.parseInt("0")',
  long: 'Long.parseLong("0")',
  float: 'Float.parseFloat("0")',
  double: 'Double.parseDouble("0")',
};
const MODIFIERS = new Set([
  'public',
  'protected',
  'private',
  'static',
  'final',
  'abstract',
  'default',
  'synchronized',
  'native',
  'strictfp',
  'transient',
  'volatile',
]);
const nullnessAnnotation = (nullness) => (nullness ? `@android.annotation.${nullness} ` : '');
const THROW = '{ throw new RuntimeException("Stub!"); }';
export const MARKER = 'androidstub.Marker';

function parseParams(inside) {
  return splitTop(inside, ',').map((raw, index) => {
    const { text, nullness } = stripAnnotations(raw);
    return { type: text, declaration: `${nullnessAnnotation(nullness)}${text} p${index}` };
  });
}

const memberKey = (member) => `${member.name}(${member.params.map((p) => p.type).join(',')})`;

/** One-letter type variables that a member uses but nobody declares (the file drops some). */
function undeclaredTypeVariables(member, cls) {
  const declared = `${cls.typeParams} ${member.typeParams}`;
  const used = member.params.flatMap((p) => p.type.match(/\b[A-Z]\b/g) ?? []);
  return [...new Set(used)].filter((name) => !new RegExp(`\\b${name}\\b`).test(declared));
}

function parseMember(kind, line) {
  const { text, nullness } = stripAnnotations(line.replace(/;\s*(\/\/.*)?$/, ''));
  if (kind === 'field' || kind === 'enum_constant') {
    const [declaration, value] = splitTop(text, ' = ');
    const tokens = splitTop(declaration, ' ');
    const name = tokens.pop();
    const type = tokens.pop();
    return { kind, modifiers: tokens, type, name, value, nullness };
  }
  // ctor/method: modifiers, optional <type params>, return type, name(params), throws, default
  const tokens = splitTop(text, ' ');
  const modifiers = [];
  while (MODIFIERS.has(tokens[0])) modifiers.push(tokens.shift());
  const typeParams = tokens[0]?.startsWith('<') ? tokens.shift() : '';
  const nameIndex = tokens.findIndex((token) => token.includes('('));
  const returnType = tokens.slice(0, nameIndex).join(' ');
  const call = tokens[nameIndex];
  const name = call.slice(0, call.indexOf('('));
  const params = parseParams(call.slice(call.indexOf('(') + 1, call.lastIndexOf(')')));
  const rest = tokens.slice(nameIndex + 1).join(' ');
  const throwsMatch = /throws (.*?)(?: default .*)?$/.exec(rest);
  const defaultMatch = /(?:^| )default (.*)$/.exec(rest);
  return {
    kind,
    modifiers,
    typeParams,
    returnType,
    name,
    params,
    throws: throwsMatch ? throwsMatch[1] : '',
    defaultValue: defaultMatch ? defaultMatch[1] : null,
    nullness,
  };
}

function parseHeader(line) {
  const { text } = stripAnnotations(line.replace(/\{\s*$/, ''));
  const match = /^(.*?)\b(class|interface|enum|@interface) (.*)$/.exec(text);
  const modifiers = match[1].trim().split(/\s+/).filter(Boolean);
  const kind = match[2];
  const rest = match[3];
  let end = 0;
  while (end < rest.length && /[\w.$]/.test(rest[end])) end += 1;
  const fullName = rest.slice(0, end);
  let typeParams = '';
  let after = rest.slice(end);
  if (after.startsWith('<')) {
    const [first] = splitTop(after, ' ');
    typeParams = first;
    after = after.slice(first.length);
  }
  const tokens = splitTop(after, ' ');
  const extendsList = [];
  const implementsList = [];
  let target = null;
  for (const token of tokens) {
    if (token === 'extends') target = extendsList;
    else if (token === 'implements') target = implementsList;
    else target.push(token);
  }
  return { modifiers, kind, fullName, typeParams, extendsList, implementsList, members: [] };
}

/** Parses the signature file into packages of classes, each with its members. */
export function parseSignatures(source) {
  const packages = new Map();
  let pkg = null;
  let cls = null;
  for (const rawLine of source.split('\n')) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('//')) continue;
    if (line.startsWith('package ')) {
      pkg = line.slice('package '.length, line.lastIndexOf('{')).trim();
      packages.set(pkg, []);
    } else if (line === '}') {
      if (cls) cls = null;
      else pkg = null;
    } else if (line.endsWith('{')) {
      cls = parseHeader(line);
      packages.get(pkg).push(cls);
    } else {
      const kind = line.slice(0, line.indexOf(' '));
      cls.members.push(parseMember(kind, line.slice(kind.length + 1)));
    }
  }
  return packages;
}

function fieldValue(member, inInterface) {
  const { type, value, modifiers } = member;
  if (value !== undefined) {
    if (type === 'char') return `(char) ${value}`;
    if (type === 'byte' || type === 'short') return `(${type}) ${value}`;
    return value;
  }
  if (inInterface) return PRIMITIVE_ZERO[type] ?? 'null';
  if (!modifiers.includes('final')) return null;
  return PRIMITIVE_NOT_CONSTANT[type] ?? 'null';
}

/**
 * Writes the Java stubs under outDir. superCalls(names) maps each JDK class that a
 * stub extends to the arguments of a `super(...)` call that one of its constructors takes.
 */
export function writePlatformStubs(source, outDir, superCalls) {
  const packages = parseSignatures(source);
  const stubbed = new Set();
  for (const [pkg, classes] of packages) {
    if (fromJdk(pkg)) continue;
    for (const cls of classes) stubbed.add(`${pkg}.${cls.fullName}`);
  }
  const parentOf = (cls) => (cls.extendsList[0] ?? 'java.lang.Object').replace(/<.*$/, '');
  const jdkName = (name) => (name.includes('.') ? name : `java.lang.${name}`);
  const jdkSupers = new Set();
  for (const [pkg, classes] of packages) {
    if (fromJdk(pkg)) continue;
    for (const cls of classes) {
      if (cls.kind === 'class' && !stubbed.has(parentOf(cls)))
        jdkSupers.add(jdkName(parentOf(cls)));
    }
  }
  const superArgsOf = superCalls([...jdkSupers]);

  const byFullName = new Map();
  for (const [pkg, classes] of packages) {
    for (const cls of classes) byFullName.set(`${pkg}.${cls.fullName}`, cls);
  }
  const stubOf = (type) =>
    stubbed.has(type.replace(/<.*$/, '')) ? byFullName.get(type.replace(/<.*$/, '')) : null;
  const methodsOf = (cls) => cls.members.filter((m) => m.kind === 'method');
  /*
   * The signature file leaves out a method that a class re-declares with the same
   * signature, so stubs would miss two kinds of declarations: a concrete class's
   * implementation of an abstract method of its superclasses, and an interface's
   * abstract re-declaration of a method that one parent interface has as default
   * and another as abstract.
   */
  const inheritedToDeclare = (cls) => {
    const own = new Set(methodsOf(cls).map(memberKey));
    if (cls.kind === 'class' && !cls.modifiers.includes('abstract')) {
      const implemented = [...methodsOf(cls)];
      // A parameter typed by the declaring class's type variable matches any type.
      const matches = (abstract, parent, method) =>
        abstract.name === method.name &&
        abstract.params.length === method.params.length &&
        abstract.params.every(
          (p, i) =>
            p.type === method.params[i].type ||
            new RegExp(`[<, ]${p.type}\\b`).test(parent.typeParams),
        );
      const needed = new Map();
      for (
        let parent = stubOf(cls.extendsList[0] ?? '');
        parent;
        parent = stubOf(parent.extendsList[0] ?? '')
      ) {
        for (const method of methodsOf(parent)) {
          if (!method.modifiers.includes('abstract')) implemented.push(method);
          else if (
            !needed.has(memberKey(method)) &&
            !implemented.some((done) => matches(method, parent, done))
          ) {
            needed.set(memberKey(method), method);
          }
        }
      }
      return [...needed.values()];
    }
    if (cls.kind === 'interface') {
      const defaults = new Map();
      const abstracts = new Map();
      for (const parent of cls.extendsList.map(stubOf).filter(Boolean)) {
        for (const method of methodsOf(parent)) {
          if (method.modifiers.includes('static')) continue;
          const target = method.modifiers.includes('default') ? defaults : abstracts;
          target.set(memberKey(method), method);
        }
      }
      return [...abstracts].filter(([key]) => defaults.has(key) && !own.has(key)).map(([, m]) => m);
    }
    return [];
  };
  let files = 0;

  for (const [pkg, classes] of packages) {
    if (fromJdk(pkg)) continue;
    const byName = new Map(classes.map((cls) => [cls.fullName, { cls, children: [] }]));
    const tops = [];
    for (const node of byName.values()) {
      const dot = node.cls.fullName.lastIndexOf('.');
      const outer = dot < 0 ? '' : node.cls.fullName.slice(0, dot);
      if (outer) byName.get(outer).children.push(node);
      else tops.push(node);
    }

    const render = (node, indent) => {
      const { cls } = node;
      const simple = cls.fullName.slice(cls.fullName.lastIndexOf('.') + 1);
      const isInterface = cls.kind === 'interface' || cls.kind === '@interface';
      const lines = [];
      const header = [
        ...cls.modifiers,
        cls.kind,
        `${simple}${cls.typeParams}`,
        ...(cls.extendsList.length ? ['extends', cls.extendsList.join(', ')] : []),
        ...(cls.implementsList.length ? ['implements', cls.implementsList.join(', ')] : []),
      ];
      lines.push(`${indent}${header.join(' ')} {`);
      const inner = `${indent}  `;
      if (cls.kind === 'enum') {
        const constants = cls.members.filter((m) => m.kind === 'enum_constant');
        lines.push(`${inner}${constants.map((m) => m.name).join(', ')};`);
      }
      let superArgs = '';
      if (cls.kind === 'class') {
        const parent = parentOf(cls);
        superArgs = stubbed.has(parent) ? `(${MARKER}) null` : superArgsOf.get(jdkName(parent));
        // Keeps javac from adding a public constructor the class does not have.
        lines.push(`${inner}protected ${simple}(${MARKER} marker) { super(${superArgs}); }`);
      }
      for (const member of cls.members) {
        if (member.kind === 'enum_constant') continue;
        if (member.kind === 'field') {
          const value = fieldValue(member, isInterface);
          const modifiers = member.modifiers.filter((m) => m !== 'volatile' && m !== 'transient');
          lines.push(
            `${inner}${nullnessAnnotation(member.nullness)}${[...modifiers, member.type, member.name].join(' ')}${value === null ? '' : ` = ${value}`};`,
          );
          continue;
        }
        const modifiers = member.modifiers.filter(
          (m) => !['native', 'synchronized', 'strictfp'].includes(m),
        );
        const throwsClause = member.throws ? ` throws ${member.throws}` : '';
        const params = member.params.map((p) => p.declaration).join(', ');
        const missing = undeclaredTypeVariables(member, cls);
        if (missing.length > 0) member.typeParams = `<${missing.join(', ')}>`;
        if (member.kind === 'ctor') {
          if (cls.kind === 'enum') continue;
          lines.push(
            `${inner}${[...modifiers, member.typeParams].filter(Boolean).join(' ')} ${simple}(${params})${throwsClause} { super(${superArgs}); throw new RuntimeException("Stub!"); }`,
          );
          continue;
        }
        if (
          cls.kind === 'enum' &&
          member.modifiers.includes('static') &&
          (member.name === 'values' || member.name === 'valueOf')
        ) {
          continue;
        }
        let bodyless =
          modifiers.includes('abstract') ||
          (isInterface && !modifiers.includes('default') && !modifiers.includes('static'));
        const shown = cls.kind === 'enum' ? modifiers.filter((m) => m !== 'abstract') : modifiers;
        if (cls.kind === 'enum') bodyless = false;
        const defaultClause = member.defaultValue !== null ? ` default ${member.defaultValue}` : '';
        lines.push(
          `${inner}${nullnessAnnotation(member.nullness)}${[...shown, member.typeParams, member.returnType].filter(Boolean).join(' ')} ${member.name}(${params})${throwsClause}${defaultClause}${bodyless ? ';' : ` ${THROW}`}`,
        );
      }
      for (const member of inheritedToDeclare(cls)) {
        const modifiers = member.modifiers.filter((m) => m !== 'abstract' && m !== 'default');
        const abstract = isInterface ? ';' : ` ${THROW}`;
        lines.push(
          `${inner}${[...(isInterface ? [] : modifiers), member.typeParams, member.returnType].filter(Boolean).join(' ')} ${member.name}(${member.params.map((p) => p.declaration).join(', ')})${abstract}`,
        );
      }
      for (const child of node.children) lines.push(...render(child, inner));
      lines.push(`${indent}}`);
      return lines;
    };

    for (const node of tops) {
      const path = join(outDir, ...pkg.split('.'), `${node.cls.fullName}.java`);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, [`package ${pkg};`, '', ...render(node, ''), ''].join('\n'));
      files += 1;
    }
  }

  // The marker and the two nullness annotations Kotlin reads.
  const extra = {
    'androidstub/Marker.java':
      'package androidstub;\n\n/** Only the stubs take it, so no code can call their constructors by mistake. */\npublic final class Marker {\n  private Marker() {}\n}\n',
    'android/annotation/NonNull.java':
      'package android.annotation;\n\n@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)\npublic @interface NonNull {}\n',
    'android/annotation/Nullable.java':
      'package android.annotation;\n\n@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)\npublic @interface Nullable {}\n',
  };
  for (const [path, text] of Object.entries(extra)) {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), text);
  }
  return { files: files + Object.keys(extra).length, classes: stubbed.size };
}
