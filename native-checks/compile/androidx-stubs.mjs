// Holds our AndroidX stubs (stubs/androidx/) to AndroidX's own API signature files, as the React
// Native stubs are held to ReactAndroid.api: every class and member a compiled stub declares
// must be in androidx-api.txt (lines copied from those files) with the same kind, supertypes,
// descriptor, visibility and static-ness, the nullness AndroidX states, and the same
// @RequiresFeature mark, which the feature check reads from the stubs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readClass } from './classfile.mjs';
import { filesUnder } from './compilers.mjs';
import { here } from './paths.mjs';
import { PRIMITIVES } from './api-listing.mjs';
import { annotationsIn as annotations, splitTop } from './signatures.mjs';

export const androidxListingPath = join(here, 'androidx-api.txt');

// Our own, not AndroidX's: androidx.annotation.RequiresFeature (the real one) is kept only in the
// sources, so no class file carries it; this stand-in keeps the marks in the stubs' class files
// for the feature check (api-checks.mjs).
const OURS = new Set(['androidx/webkit/RequiresFeature']);

const ACC = {
  public: 0x0001,
  protected: 0x0004,
  static: 0x0008,
  final: 0x0010,
  bridge: 0x0040,
  interface: 0x0200,
  abstract: 0x0400,
  synthetic: 0x1000,
  annotation: 0x2000,
  enum: 0x4000,
};

/** Drops generic arguments: `java.util.Set<java.lang.String!>` -> `java.util.Set`. */
function erase(type) {
  let out = '';
  let depth = 0;
  for (const c of type) {
    if (c === '<') depth += 1;
    else if (c === '>') depth -= 1;
    else if (depth === 0) out += c;
  }
  return out;
}

/** A signature-file type as a JVM descriptor and the nullness it states for the outer type. */
function typeOf(raw, variables) {
  const text = erase(raw.trim());
  const nullness = /\?$/.test(text) ? 'nullable' : /!$/.test(text) ? 'unknown' : 'nonnull';
  let base = text.replace(/[!?]/g, '');
  let dims = '';
  if (base.endsWith('...')) {
    dims += '[';
    base = base.slice(0, -3);
  }
  while (base.endsWith('[]')) {
    dims += '[';
    base = base.slice(0, -2);
  }
  if (PRIMITIVES[base]) return { descriptor: `${dims}${PRIMITIVES[base]}`, nullness: null };
  if (variables.has(base)) return { descriptor: `${dims}Ljava/lang/Object;`, nullness };
  return { descriptor: `${dims}L${jvmName(base)};`, nullness };
}

/** `android.view.View.OnClickListener` -> `android/view/View$OnClickListener`; bare names are java.lang's. */
function jvmName(dotted) {
  if (!dotted.includes('.')) return `java/lang/${dotted}`;
  const parts = dotted.split('.');
  const first = parts.findIndex((part) => /^[A-Z]/.test(part));
  return `${parts.slice(0, first).join('/')}/${parts.slice(first).join('$')}`;
}

/** The names a `<A, B extends X>` declaration introduces. */
const typeVariables = (declaration) =>
  declaration ? splitTop(declaration.slice(1, -1), ',').map((part) => part.split(/\s/)[0]) : [];

/** The value of @RequiresFeature's name: a literal, or a WebViewFeature constant looked up later. */
function featureOf(found) {
  const mark = found.find((annotation) => annotation.name === 'RequiresFeature');
  if (!mark) return null;
  const name = /(?:^|,\s*)name=("(?:[^"\\]|\\.)*"|[\w.]+)/.exec(mark.args)?.[1];
  return name.startsWith('"') ? { literal: name.slice(1, -1) } : { constant: name };
}

/** The listing as a map of JVM class names to { kind, modifiers, supers, members }. */
export function parseAndroidxListing(source) {
  const classes = new Map();
  let pkg = null;
  let cls = null;
  source.split('\n').forEach((rawLine, index) => {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('//')) return;
    if (line.startsWith('package ')) {
      pkg = line.slice('package '.length, line.lastIndexOf('{')).trim();
    } else if (line === '}') {
      if (cls) cls = null;
      else pkg = null;
    } else if (line.endsWith('{')) {
      const { text } = annotations(line.slice(0, -1));
      const match =
        /^(.*?)(?:^|\s)(@interface|class|interface|enum) (\S+?)(<.*?>)?(?: (extends|implements) (.*))?$/.exec(
          text,
        );
      if (!match) throw new Error(`androidx-api.txt:${index + 1}: not a class header: ${line}`);
      const [, modifiers, kind, name, typeParams, , rest] = match;
      const supers = (rest ?? '')
        .split(/\s+/)
        .filter((token) => token && token !== 'extends' && token !== 'implements')
        .map((type) => jvmName(erase(type)));
      cls = {
        name: `${pkg.split('.').join('/')}/${name.split('.').join('$')}`,
        kind,
        modifiers: new Set(modifiers.trim().split(/\s+/).filter(Boolean)),
        supers,
        variables: new Set(typeVariables(typeParams)),
        members: new Map(),
        line: index + 1,
      };
      classes.set(cls.name, cls);
    } else {
      const kind = line.slice(0, line.indexOf(' '));
      const { text, found } = annotations(
        line.slice(kind.length + 1).replace(/;\s*(\/\/.*)?$/, ''),
      );
      const member = { kind, feature: featureOf(found), line: index + 1 };
      if (kind === 'field') {
        const [declaration, value] = splitTop(text, ' = ');
        const tokens = splitTop(declaration, ' ');
        member.name = tokens.pop();
        const type = typeOf(tokens.pop(), cls.variables);
        member.modifiers = new Set(tokens);
        member.value = value;
        member.key = `${member.name}:${type.descriptor}`;
        member.nullness = { result: type.nullness, params: [] };
      } else {
        const tokens = splitTop(text.replace(/ default .*$/, ''), ' ');
        const modifiers = [];
        while (/^(public|protected|static|final|abstract|default)$/.test(tokens[0])) {
          modifiers.push(tokens.shift());
        }
        const variables = new Set([
          ...cls.variables,
          ...typeVariables(tokens[0]?.startsWith('<') ? tokens.shift() : ''),
        ]);
        const call = tokens.pop();
        const name = call.slice(0, call.indexOf('('));
        const params = splitTop(call.slice(call.indexOf('(') + 1, call.lastIndexOf(')')), ',').map(
          (param) => typeOf(annotations(param).text, variables),
        );
        const result =
          kind === 'ctor'
            ? { descriptor: 'V', nullness: null }
            : typeOf(tokens.join(' '), variables);
        member.name = kind === 'ctor' ? '<init>' : name;
        member.modifiers = new Set(modifiers);
        member.key = `${member.name}(${params.map((p) => p.descriptor).join('')})${result.descriptor}`;
        member.nullness = { result: result.nullness, params: params.map((p) => p.nullness) };
      }
      cls.members.set(member.key, member);
    }
  });
  // A feature named by its WebViewFeature constant: the constant's value.
  const features = classes.get('androidx/webkit/WebViewFeature');
  for (const listed of classes.values()) {
    for (const member of listed.members.values()) {
      if (!member.feature) continue;
      const constant = member.feature.constant?.split('.').pop();
      const field = constant && features?.members.get(`${constant}:Ljava/lang/String;`);
      member.feature = member.feature.literal ?? (field ? JSON.parse(field.value) : constant);
    }
  }
  return classes;
}

const kindOf = (access) =>
  access & ACC.annotation
    ? '@interface'
    : access & ACC.interface
      ? 'interface'
      : access & ACC.enum
        ? 'enum'
        : 'class';

const visibility = (access) =>
  access & ACC.public ? 'public' : access & ACC.protected ? 'protected' : null;

/** The nullness a stub's annotations give: 'nonnull', 'nullable' or null (none). */
function stubNullness(list) {
  const types = (list ?? []).map((annotation) => annotation.type);
  if (types.includes('Landroidx/annotation/Nullable;')) return 'nullable';
  if (types.includes('Landroidx/annotation/NonNull;')) return 'nonnull';
  return null;
}

/** How a member shows in a finding: `static void removeWebMessageListener(WebView, String)`. */
function shown(member, access) {
  const flags = access & ACC.static ? 'static ' : '';
  return `${flags}${member.name}${member.descriptor}`;
}

/**
 * The findings, one line each, for the compiled stub classes under `supportDir` against the
 * listing; none means every stub member is AndroidX's. `platformHas(owner, name, descriptor)`
 * says whether Android's listing has the method, for a stub's overrides of platform methods
 * (AndroidX's files leave those out).
 */
export function androidxStubFindings(supportDir, listing, platformHas, { complete = true } = {}) {
  const findings = [];
  const declared = new Set();
  const stubs = filesUnder(join(supportDir, 'androidx'), ['.class'])
    .map((path) => readClass(path))
    .filter((cls) => !OURS.has(cls.name) && !/\$\d/.test(cls.name));
  for (const stub of stubs) {
    const real = listing.get(stub.name);
    declared.add(stub.name);
    if (!real) {
      findings.push(`${stub.name}: not in AndroidX's listing`);
      continue;
    }
    const kind = kindOf(stub.access);
    if (kind !== real.kind) findings.push(`${stub.name}: a ${kind}, AndroidX's is a ${real.kind}`);
    if (kind === 'class') {
      for (const flag of ['abstract', 'final']) {
        if (Boolean(stub.access & ACC[flag]) !== real.modifiers.has(flag)) {
          findings.push(
            `${stub.name}: ${stub.access & ACC[flag] ? '' : 'not '}${flag} unlike AndroidX's`,
          );
        }
      }
    }
    const stubSupers = [
      ...(stub.superName && stub.superName !== 'java/lang/Object' ? [stub.superName] : []),
      ...stub.interfaces.filter((name) => name !== 'java/lang/annotation/Annotation'),
    ];
    for (const name of stubSupers) {
      if (!real.supers.includes(name))
        findings.push(`${stub.name}: AndroidX's has no supertype ${name}`);
    }
    /** Whether a supertype outside AndroidX (Android's, Java's) declares the method. */
    const overridesPlatform = (name, descriptor) => {
      const queue = [...real.supers, 'java/lang/Object'];
      const seen = new Set();
      while (queue.length > 0) {
        const owner = queue.shift();
        if (seen.has(owner)) continue;
        seen.add(owner);
        const listed = listing.get(owner);
        if (listed) queue.push(...listed.supers);
        else if (platformHas(owner, name, descriptor)) return true;
      }
      return false;
    };
    const members = [
      ...stub.fields.map((field) => ({
        ...field,
        kind: 'field',
        key: `${field.name}:${field.descriptor}`,
      })),
      ...stub.methods.map((method) => ({
        ...method,
        kind: 'method',
        key: `${method.name}${method.descriptor}`,
      })),
    ];
    for (const member of members) {
      const access = member.access;
      if (
        !visibility(access) ||
        access & (ACC.synthetic | ACC.bridge) ||
        member.name === '<clinit>'
      )
        continue;
      const listed = real.members.get(member.key);
      declared.add(`${stub.name} ${member.key}`);
      const label = `${stub.name}: ${member.kind === 'field' ? `field ${member.name} ${member.descriptor}` : shown(member, access)}`;
      if (!listed) {
        if (
          member.kind === 'method' &&
          member.name !== '<init>' &&
          overridesPlatform(member.name, member.descriptor)
        )
          continue;
        const sameName = [...real.members.values()]
          .filter((m) => m.name === member.name)
          .map((m) => m.key);
        const elsewhere = [...listing.values()]
          .filter((other) => other.name !== stub.name && other.members.has(member.key))
          .map((other) => other.name);
        findings.push(
          `${label}: not in AndroidX's listing` +
            (sameName.length ? ` (it has ${sameName.join(', ')})` : '') +
            (elsewhere.length ? ` (it is ${elsewhere.join(', ')}'s)` : ''),
        );
        continue;
      }
      const flags = ['static', ...(member.kind === 'field' ? ['final'] : [])];
      if (kind === 'class' && member.kind === 'method') flags.push('abstract');
      for (const flag of flags) {
        if (Boolean(access & ACC[flag]) !== listed.modifiers.has(flag)) {
          findings.push(`${label}: ${access & ACC[flag] ? '' : 'not '}${flag} unlike AndroidX's`);
        }
      }
      const stubVisibility = visibility(access);
      const realVisibility = listed.modifiers.has('protected') ? 'protected' : 'public';
      if (stubVisibility !== realVisibility) {
        findings.push(`${label}: ${stubVisibility} where AndroidX's is ${realVisibility}`);
      }
      const checks = [
        ['its result', stubNullness(member.annotations), listed.nullness.result],
        ...listed.nullness.params.map((nullness, index) => [
          `parameter ${index + 1}`,
          stubNullness(member.parameterAnnotations?.[index]),
          nullness,
        ]),
      ];
      for (const [what, stubSays, realSays] of checks) {
        if (!stubSays || !realSays || realSays === 'unknown' || stubSays === realSays) continue;
        findings.push(
          `${label}: ${what} is @${stubSays === 'nullable' ? 'Nullable' : 'NonNull'}, AndroidX's is ${realSays === 'nullable' ? 'nullable' : 'non-null'}`,
        );
      }
      const mark =
        (member.annotations ?? []).find(
          (annotation) => annotation.type === 'Landroidx/webkit/RequiresFeature;',
        )?.values.name ?? null;
      if (mark !== listed.feature) {
        findings.push(
          `${label}: ${mark ? `marked @RequiresFeature(${mark})` : 'no @RequiresFeature'} where AndroidX's ${listed.feature ? `needs ${listed.feature}` : 'needs none'}`,
        );
      }
    }
  }
  // The listing holds only what the stubs declare, so that it says what was checked.
  if (complete) {
    for (const listed of listing.values()) {
      if (!declared.has(listed.name))
        findings.push(`${listed.name}: listed, but no stub declares it`);
      else {
        for (const member of listed.members.values()) {
          if (!declared.has(`${listed.name} ${member.key}`)) {
            findings.push(`${listed.name}: ${member.key} listed, but the stub does not declare it`);
          }
        }
      }
    }
  }
  return findings;
}

/** The committed listing, parsed. */
export const androidxListing = () =>
  parseAndroidxListing(readFileSync(androidxListingPath, 'utf8'));
