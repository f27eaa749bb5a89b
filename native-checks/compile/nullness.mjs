// Java calling Kotlin: a Kotlin parameter without `?` is checked on entry and throws when it
// gets null, so a Java caller must never hand it a value that may be null. Found in the
// compiled classes: at each Java call of a Kotlin method or constructor, the instruction that
// pushed each non-null argument is traced back; null itself, a @Nullable parameter the method
// never tested, a @Nullable field or a @Nullable method's result are refused.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ACC_STATIC, instructions, lineAt, OP, parameterTypes, readClass } from './classfile.mjs';

const NULLABLE =
  /^L(androidx\/annotation|android\/annotation|javax\/annotation|org\/jetbrains\/annotations)\/Nullable;$/;
const NOT_NULL = 'Lorg/jetbrains/annotations/NotNull;';
const KOTLIN = 'Lkotlin/Metadata;';

const slots = (type) => (type === 'J' || type === 'D' ? 2 : type === 'V' ? 0 : 1);
const returnType = (descriptor) => descriptor.slice(descriptor.indexOf(')') + 1);

/**
 * Stack slots an instruction takes and leaves, for those whose effect the tracing needs;
 * null for any other, where the tracing gives up.
 */
function effect(insn) {
  const { op } = insn;
  if (op === OP.aconst_null || (op >= OP.iconst_m1 && op <= OP.iconst_5)) return [0, 1];
  if (op === 0x09 || op === 0x0a || op === 0x0e || op === 0x0f) return [0, 2];
  if (op === 0x0b || op === 0x0c || op === 0x0d) return [0, 1];
  if (op === OP.bipush || op === OP.sipush) return [0, 1];
  if (op === OP.ldc || op === OP.ldc_w) return [0, 1];
  if (op === 0x14) return [0, 2];
  if ((op >= 0x15 && op <= 0x19) || (op >= 0x1a && op <= 0x2d)) {
    const long =
      op === 0x16 || op === 0x18 || (op >= 0x1e && op <= 0x21) || (op >= 0x26 && op <= 0x29);
    return [0, long ? 2 : 1];
  }
  if (op === OP.getstatic) return [0, slots(insn.ref.descriptor)];
  if (op === OP.getfield) return [1, slots(insn.ref.descriptor)];
  if (op >= OP.invokevirtual && op <= OP.invokeinterface) {
    const args = parameterTypes(insn.ref.descriptor).reduce((sum, type) => sum + slots(type), 0);
    return [args + (op === OP.invokestatic ? 0 : 1), slots(returnType(insn.ref.descriptor))];
  }
  if (op === OP.new) return [0, 1];
  if (op === 0x59) return [1, 2];
  if (op === OP.checkcast) return [1, 1];
  if (op === OP.instanceof) return [1, 1];
  if (op === 0xbe) return [1, 1];
  if (op === 0x32) return [2, 1];
  return null;
}

/**
 * The instruction that pushed the value `depth` slots below the top, just before insns[at],
 * in straight-line code: where a jump lands or leaves on the way back, it gives up.
 */
function producer(insns, at, depth, targets) {
  let need = depth;
  for (let i = at - 1; i >= 0; i -= 1) {
    if (targets.has(insns[i + 1].pc) || insns[i].target !== undefined) return null;
    const e = effect(insns[i]);
    if (!e) return null;
    const [pops, pushes] = e;
    if (need < pushes)
      return insns[i].op === OP.checkcast ? producer(insns, i, 0, targets) : insns[i];
    need = need - pushes + pops;
  }
  return null;
}

function hasNullable(annotations = []) {
  return annotations.some((annotation) => NULLABLE.test(annotation.type));
}

/** Finds class files by JVM name in the given folders. */
function classFinder(dirs) {
  const cache = new Map();
  return (name) => {
    if (!cache.has(name)) {
      const dir = dirs.find((candidate) => existsSync(join(candidate, `${name}.class`)));
      cache.set(name, dir ? readClass(join(dir, `${name}.class`)) : null);
    }
    return cache.get(name);
  };
}

/** A method or field of a class or its superclasses. */
function member(find, owner, name, descriptor, kind) {
  for (let cls = find(owner); cls; cls = cls.superName ? find(cls.superName) : null) {
    const list = kind === 'field' ? cls.fields : cls.methods;
    const found = list.find(
      (m) => m.name === name && (kind === 'field' || m.descriptor === descriptor),
    );
    if (found) return { cls, found };
  }
  return null;
}

/** Why the value insn pushed may be null, or null when nothing says so. */
function mayBeNull(insn, method, insns, find, testedLocals) {
  if (insn.op === OP.aconst_null) return 'null';
  if (
    insn.local !== undefined &&
    (insn.op === OP.aload || (insn.op >= OP.aload_0 && insn.op <= OP.aload_3))
  ) {
    const isStatic = (method.access & ACC_STATIC) !== 0;
    const types = parameterTypes(method.descriptor);
    let slot = isStatic ? 0 : 1;
    for (let p = 0; p < types.length; p += 1) {
      if (slot === insn.local) {
        if (hasNullable(method.parameterAnnotations?.[p]) && !testedLocals.has(slot)) {
          return `the @Nullable parameter ${p + 1}, never tested for null`;
        }
        return null;
      }
      slot += slots(types[p]);
    }
    return null;
  }
  if (insn.op === OP.getfield || insn.op === OP.getstatic) {
    const field = member(find, insn.ref.owner, insn.ref.name, insn.ref.descriptor, 'field');
    return field && hasNullable(field.found.annotations)
      ? `the @Nullable field ${insn.ref.name}`
      : null;
  }
  if (insn.op >= OP.invokevirtual && insn.op <= OP.invokeinterface) {
    const callee = member(find, insn.ref.owner, insn.ref.name, insn.ref.descriptor, 'method');
    return callee && hasNullable(callee.found.annotations)
      ? `the @Nullable result of ${insn.ref.name}()`
      : null;
  }
  return null;
}

/** Every Java call that may hand null to a non-null Kotlin parameter, one line each. */
export function nullnessFindings(classes, dirs) {
  const find = classFinder(dirs);
  const findings = [];
  for (const cls of classes) {
    if (!cls.sourceFile?.endsWith('.java')) continue;
    for (const method of cls.methods) {
      if (!method.code) continue;
      const insns = instructions(method.code, cls.pool);
      // A local the method compares with null is taken as handled, as Kotlin's smart casts do.
      const testedLocals = new Set();
      const targets = new Set(
        insns.filter((insn) => insn.target !== undefined).map((insn) => insn.target),
      );
      insns.forEach((insn, i) => {
        const next = insns[i + 1];
        if (
          insn.local !== undefined &&
          next &&
          (next.op === OP.ifnull || next.op === OP.ifnonnull)
        ) {
          testedLocals.add(insn.local);
        }
      });
      insns.forEach((insn, index) => {
        if (!(insn.op >= OP.invokevirtual && insn.op <= OP.invokeinterface)) return;
        const target = member(find, insn.ref.owner, insn.ref.name, insn.ref.descriptor, 'method');
        if (!target || !(target.cls.annotations ?? []).some((a) => a.type === KOTLIN)) return;
        const types = parameterTypes(insn.ref.descriptor);
        let depth = 0;
        for (let p = types.length - 1; p >= 0; p -= 1) {
          const annotations = target.found.parameterAnnotations?.[p] ?? [];
          if (types[p].startsWith('L') || types[p].startsWith('[')) {
            if (annotations.some((a) => a.type === NOT_NULL)) {
              const pushed = producer(insns, index, depth, targets);
              const why = pushed && mayBeNull(pushed, method, insns, find, testedLocals);
              if (why) {
                const callee = `${target.cls.name.split('/').pop().split('$').join('.')}.${insn.ref.name === '<init>' ? '<init>' : insn.ref.name}`;
                findings.push(
                  `${cls.sourceFile}:${lineAt(method, insn.pc)}: ${callee} takes a non-null parameter ${p + 1}, handed ${why}`,
                );
              }
            }
          }
          depth += slots(types[p]);
        }
      });
    }
  }
  return findings;
}
