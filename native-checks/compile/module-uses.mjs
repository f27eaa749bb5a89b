// What the compiled module references, read from its class files: every method, field and
// class of other libraries it uses, where (source file and line), and under which checks
// (the lowest Build.VERSION.SDK_INT the code runs with, and the WebView features it has
// made sure of), as Android's lint sees version and feature checks.
import { join } from 'node:path';
import { filesUnder } from './compilers.mjs';
import { instructions, lineAt, OP, readClass } from './classfile.mjs';

const SDK_INT = 'android/os/Build$VERSION';
const FEATURE_CHECK = 'androidx/webkit/WebViewFeature';
const RETURNS = new Set([0xac, 0xad, 0xae, 0xaf, 0xb0, 0xb1, OP.athrow]);
const isConditional = (op) =>
  (op >= OP.ifeq && op <= 0xa6) || op === OP.ifnull || op === OP.ifnonnull;

/**
 * The span of code a branch to `target` guards when the test jumps there on success:
 * up to the end of the else part (an `if/else`), or to the end of the method when the
 * other side returns or throws (an early return).
 */
function spanFromTarget(insns, target, end) {
  const at = insns.findIndex((insn) => insn.pc === target);
  if (at <= 0) return null;
  const before = insns[at - 1];
  if (before.op === OP.goto && before.target > target) return [target, before.target];
  if (RETURNS.has(before.op)) return [target, end];
  return null;
}

/** The annotation value that names an API level: @RequiresApi(api = N) or (N), @TargetApi(N). */
function annotatedLevel(annotations = []) {
  let level = 0;
  for (const { type, values } of annotations) {
    if (type === 'Landroidx/annotation/RequiresApi;' || type === 'Landroid/annotation/TargetApi;') {
      level = Math.max(level, Number(values.api ?? values.value ?? 0));
    }
  }
  return level;
}

/** The level and feature guards at each instruction of a method. */
function guards(method, insns, inherited) {
  const end = method.code.length;
  const levelAt = new Map();
  const featuresAt = new Map();
  const spans = [];
  for (let i = 0; i + 2 < insns.length; i += 1) {
    const [a, b, c] = [insns[i], insns[i + 1], insns[i + 2]];
    if (a.op === OP.getstatic && a.ref.owner === SDK_INT && a.ref.name === 'SDK_INT') {
      if (b.value === undefined || !isConditional(c.op)) continue;
      const after = insns[i + 3]?.pc ?? end;
      // SDK_INT < N jumps away: what follows runs with N or later; and so on.
      if (c.op === OP.if_icmplt) spans.push({ span: [after, c.target], level: b.value });
      if (c.op === OP.if_icmple) spans.push({ span: [after, c.target], level: b.value + 1 });
      if (c.op === OP.if_icmpge) {
        spans.push({ span: spanFromTarget(insns, c.target, end), level: b.value });
      }
      if (c.op === OP.if_icmpgt) {
        spans.push({ span: spanFromTarget(insns, c.target, end), level: b.value + 1 });
      }
    }
    if (
      a.string !== undefined &&
      b.op === OP.invokestatic &&
      b.ref.owner === FEATURE_CHECK &&
      b.ref.name === 'isFeatureSupported'
    ) {
      const after = insns[i + 3]?.pc ?? end;
      if (c.op === OP.ifeq) spans.push({ span: [after, c.target], feature: a.string });
      if (c.op === OP.ifne)
        spans.push({ span: spanFromTarget(insns, c.target, end), feature: a.string });
    }
  }
  for (const insn of insns) {
    let level = inherited.level;
    const features = new Set(inherited.features);
    for (const { span, level: min, feature } of spans) {
      if (!span || insn.pc < span[0] || insn.pc >= span[1]) continue;
      if (min) level = Math.max(level, min);
      if (feature) features.add(feature);
    }
    levelAt.set(insn.pc, level);
    featuresAt.set(insn.pc, features);
  }
  return { levelAt, featuresAt };
}

/** Reads the module's classes (those of `packagePrefix`) from the compiler's output. */
export function moduleClasses(classesDir, packagePrefix) {
  return filesUnder(join(classesDir, packagePrefix), ['.class']).map(readClass);
}

/**
 * Every reference the classes make, with its place and guards. A class created inside
 * guarded code (an anonymous listener) and a lambda made there run under the same guards.
 */
export function references(classes) {
  const byName = new Map(classes.map((cls) => [cls.name, cls]));
  const none = { level: 0, features: new Set() };
  const merge = (map, key, context) => {
    if (!map.has(key)) map.set(key, context);
  };
  // A member of a library class called on one of ours (getWebViewClient() on a WebView
  // subclass) names our class in the byte code; the library's class is the one that has it.
  const declaredIn = ({ owner, name, descriptor }, kind) => {
    let current = byName.get(owner);
    while (current) {
      const own = kind === 'method' ? current.methods : current.fields;
      if (own.some((member) => member.name === name && member.descriptor === descriptor)) break;
      if (!byName.has(current.superName)) return current.superName;
      current = byName.get(current.superName);
    }
    return owner;
  };
  let classContext = new Map();
  let methodContext = new Map();
  // Each pass finds the guards of the classes and lambdas the previous one saw created;
  // nesting needs one pass per level.
  for (let pass = 0; ; pass += 1) {
    const out = [];
    const nextClass = new Map();
    const nextMethod = new Map();
    for (const cls of classes) {
      const classLevel = annotatedLevel(cls.annotations);
      const fromCreator = classContext.get(cls.name) ?? none;
      for (const method of cls.methods) {
        if (!method.code) continue;
        const insns = instructions(method.code, cls.pool);
        const fromLambda =
          methodContext.get(`${cls.name}.${method.name}${method.descriptor}`) ?? none;
        const inherited = {
          level: Math.max(
            classLevel,
            annotatedLevel(method.annotations),
            fromCreator.level,
            fromLambda.level,
          ),
          features: new Set([...fromCreator.features, ...fromLambda.features]),
        };
        const { levelAt, featuresAt } = guards(method, insns, inherited);
        for (const insn of insns) {
          const at = {
            file: cls.sourceFile ?? cls.name,
            cls: cls.name,
            method: `${method.name}${method.descriptor}`,
            line: lineAt(method, insn.pc),
            level: levelAt.get(insn.pc),
            features: featuresAt.get(insn.pc),
            pc: insn.pc,
          };
          const context = { level: at.level, features: at.features };
          if (insn.ref) {
            const kind = insn.op >= OP.invokevirtual ? 'method' : 'field';
            out.push({ ...at, kind, op: insn.op, ...insn.ref, owner: declaredIn(insn.ref, kind) });
          } else if (insn.classRef && !insn.classRef.startsWith('[')) {
            out.push({ ...at, kind: 'class', owner: insn.classRef });
            const created = byName.get(insn.classRef);
            if (insn.op === OP.new && created && created !== cls)
              merge(nextClass, created.name, context);
          } else if (insn.bootstrap !== undefined) {
            for (const target of cls.bootstrap?.[insn.bootstrap] ?? []) {
              if (byName.has(target.owner)) {
                merge(nextMethod, `${target.owner}.${target.name}${target.descriptor}`, context);
              }
            }
          }
        }
      }
    }
    const same = (a, b) =>
      a.size === b.size &&
      [...a].every(
        ([key, value]) =>
          b.get(key)?.level === value.level && b.get(key)?.features.size === value.features.size,
      );
    if ((same(nextClass, classContext) && same(nextMethod, methodContext)) || pass > 8) return out;
    classContext = nextClass;
    methodContext = nextMethod;
  }
}

const PRIMITIVE_NAMES = {
  Z: 'boolean',
  B: 'byte',
  C: 'char',
  S: 'short',
  I: 'int',
  J: 'long',
  F: 'float',
  D: 'double',
};

/** A descriptor's type as Java writes it: `Ljava/lang/String;` -> `String`. */
function javaType(descriptor) {
  const dims = descriptor.lastIndexOf('[') + 1;
  const base = descriptor.slice(dims);
  const name =
    PRIMITIVE_NAMES[base] ??
    base
      .slice(1, -1)
      .replace(/^java\/lang\/(?=[^/]+$)/, '')
      .split('/')
      .join('.')
      .split('$')
      .join('.');
  return `${name}${'[]'.repeat(dims)}`;
}

/** A reference as a reader of the Java source would write it. */
export const shownMember = ({ owner, name, descriptor, kind }) => {
  const cls = owner.split('/').join('.').split('$').join('.');
  if (kind === 'class') return cls;
  if (kind === 'field') return `${cls}.${name}`;
  const params = [];
  const text = descriptor.slice(1, descriptor.indexOf(')'));
  for (let i = 0; i < text.length;) {
    let j = i;
    while (text[j] === '[') j += 1;
    j = text[j] === 'L' ? text.indexOf(';', j) + 1 : j + 1;
    params.push(javaType(text.slice(i, j)));
    i = j;
  }
  return `${cls}.${name}(${params.join(', ')})`;
};
