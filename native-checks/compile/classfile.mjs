// A small reader of JVM class files (the format javac and kotlinc write): the constant
// pool, fields, methods with their bytecode, line numbers and annotations. Enough for the
// checks that look at what the compiled module calls, without a library.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

// Operand bytes after each opcode; -1: tableswitch/lookupswitch, -2: wide.
const OPERANDS = new Int8Array(256).fill(0);
// Opcodes not listed in these assignments keep size 0, meaning no operand bytes. A wrong size
// would make instructions() read operands as opcodes from that point to the end of the method.
for (const op of [
  0x10, 0x12, 0x15, 0x16, 0x17, 0x18, 0x19, 0x36, 0x37, 0x38, 0x39, 0x3a, 0xa9, 0xbc,
])
  OPERANDS[op] = 1;
for (const op of [
  0x11, 0x13, 0x14, 0x84, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xbb, 0xbd, 0xc0, 0xc1,
])
  OPERANDS[op] = 2;
for (let op = 0x99; op <= 0xa8; op += 1) OPERANDS[op] = 2;
OPERANDS[0xc6] = 2;
OPERANDS[0xc7] = 2;
OPERANDS[0xc5] = 3;
OPERANDS[0xb9] = 4;
OPERANDS[0xba] = 4;
OPERANDS[0xc8] = 4;
OPERANDS[0xc9] = 4;
// The two switches have no fixed length, because of padding and a table whose size is in the code,
// so instructions() works out their end itself.
OPERANDS[0xaa] = -1;
OPERANDS[0xab] = -1;
OPERANDS[0xc4] = -2;

/**
 * Some entries serve as the ends of a range of consecutive opcodes: instructions() tests iconst_m1
 * to iconst_5, aload_0 to aload_3, ifeq to goto and getstatic to invokeinterface.
 */
export const OP = {
  aconst_null: 0x01,
  iconst_m1: 0x02,
  iconst_5: 0x08,
  bipush: 0x10,
  sipush: 0x11,
  ldc: 0x12,
  ldc_w: 0x13,
  aload: 0x19,
  aload_0: 0x2a,
  aload_3: 0x2d,
  ifeq: 0x99,
  ifne: 0x9a,
  if_icmplt: 0xa1,
  if_icmpge: 0xa2,
  if_icmpgt: 0xa3,
  if_icmple: 0xa4,
  goto: 0xa7,
  ireturn: 0xac,
  return: 0xb1,
  getstatic: 0xb2,
  putstatic: 0xb3,
  getfield: 0xb4,
  putfield: 0xb5,
  invokevirtual: 0xb6,
  invokespecial: 0xb7,
  invokestatic: 0xb8,
  invokeinterface: 0xb9,
  new: 0xbb,
  athrow: 0xbf,
  checkcast: 0xc0,
  instanceof: 0xc1,
  ifnull: 0xc6,
  ifnonnull: 0xc7,
};

/**
 * A big-endian cursor over a buffer. Each call moves the shared position, so callers must read
 * items in exactly the order the format stores them.
 */
function reader(buffer) {
  let pos = 0;
  return {
    u1: () => buffer[pos++],
    u2: () => {
      const value = buffer.readUInt16BE(pos);
      pos += 2;
      return value;
    },
    u4: () => {
      const value = buffer.readUInt32BE(pos);
      pos += 4;
      return value;
    },
    bytes: (n) => {
      const slice = buffer.subarray(pos, pos + n);
      pos += n;
      return slice;
    },
    skip: (n) => {
      pos += n;
    },
  };
}

/** Modified UTF-8 as class files store it; ASCII and the BMP are all we need. */
const utf8 = (bytes) => Buffer.from(bytes).toString('utf8');

function readPool(r) {
  const count = r.u2();
  const pool = new Array(count);
  // Pool indexes start at 1 and the stored count is one more than the last index, so slot 0 stays
  // undefined.
  for (let i = 1; i < count; i += 1) {
    const tag = r.u1();
    switch (tag) {
      case 1:
        pool[i] = { tag, text: utf8(r.bytes(r.u2())) };
        break;
      case 3:
        // `| 0` turns the unsigned read into Java's signed int: 0xffffffff becomes -1.
        pool[i] = { tag, value: r.u4() | 0 };
        break;
      case 4:
        pool[i] = { tag };
        r.skip(4);
        break;
      case 5:
      case 6:
        pool[i] = { tag };
        r.skip(8);
        // A long or double takes two pool slots: with one at index 5, the next constant is index
        // 7. Without this step every later index would be off by one.
        i += 1;
        break;
      case 7:
      case 8:
      case 16:
      case 19:
      case 20:
        pool[i] = { tag, index: r.u2() };
        break;
      case 9:
      case 10:
      case 11:
      case 12:
      case 17:
      case 18:
        pool[i] = { tag, a: r.u2(), b: r.u2() };
        break;
      case 15:
        pool[i] = { tag, kind: r.u1(), index: r.u2() };
        break;
      default:
        // An entry's length follows from its tag, so after an unknown tag there is no way to find
        // the next entry.
        throw new Error(`constant pool tag ${tag} unknown`);
    }
  }
  return pool;
}

/** Annotations as { type, values: { name: constant } } (string, int and enum values only). */
function readAnnotation(r, pool) {
  const type = pool[r.u2()].text;
  const values = {};
  const pairs = r.u2();
  for (let i = 0; i < pairs; i += 1) {
    const name = pool[r.u2()].text;
    values[name] = readElement(r, pool);
  }
  return { type, values };
}

function readElement(r, pool) {
  const tag = String.fromCharCode(r.u1());
  if ('BCDFIJSZs'.includes(tag)) {
    const entry = pool[r.u2()];
    // `??` keeps an empty string or a 0. Booleans come out as 0 or 1, and long, float and double
    // values as undefined, since readPool skips their bytes.
    return entry.text ?? entry.value;
  }
  if (tag === 'e') {
    // The enum's type is read past; only the constant's name is kept.
    r.u2();
    return pool[r.u2()].text;
  }
  if (tag === 'c') return pool[r.u2()].text;
  if (tag === '@') return readAnnotation(r, pool);
  if (tag === '[') {
    const n = r.u2();
    return Array.from({ length: n }, () => readElement(r, pool));
  }
  throw new Error(`annotation element ${tag} unknown`);
}

function readAttributes(r, pool, into) {
  const count = r.u2();
  for (let i = 0; i < count; i += 1) {
    const name = pool[r.u2()].text;
    const length = r.u4();
    const body = r.bytes(length);
    // Each attribute gets its own reader over its own bytes, so `r` already stands at the next
    // attribute even if this one is ignored or only partly read.
    const a = reader(body);
    if (name === 'Code') {
      // Skips max_stack and max_locals, two bytes each.
      a.skip(4);
      const code = a.bytes(a.u4());
      const handlers = a.u2();
      // An exception table entry is four two-byte values, hence 8 bytes each.
      a.skip(handlers * 8);
      // Code has attributes of its own. They go into a separate object, and just the line table is
      // copied to the method.
      const inner = {};
      readAttributes(a, pool, inner);
      into.code = code;
      into.lines = inner.lines ?? [];
    } else if (name === 'LineNumberTable') {
      const n = a.u2();
      into.lines = Array.from({ length: n }, () => ({ pc: a.u2(), line: a.u2() }));
    } else if (name === 'BootstrapMethods') {
      // For each bootstrap: the methods its arguments name (a lambda's body among them).
      const n = a.u2();
      // Positions must be kept, even for an empty list, because `insn.bootstrap` from
      // instructions() is an index into this array.
      into.bootstrap = Array.from({ length: n }, () => {
        a.u2();
        const args = Array.from({ length: a.u2() }, () => a.u2());
        return args
          .filter((index) => pool[index]?.tag === 15)
          .map((index) => memberRef(pool, pool[index].index));
      });
    } else if (name === 'SourceFile') {
      into.sourceFile = pool[a.u2()].text;
    } else if (name === 'RuntimeInvisibleAnnotations' || name === 'RuntimeVisibleAnnotations') {
      const n = a.u2();
      // Visible and invisible annotations are separate attributes, so the second one met is added
      // to the first instead of replacing it.
      into.annotations = [
        ...(into.annotations ?? []),
        ...Array.from({ length: n }, () => readAnnotation(a, pool)),
      ];
    } else if (
      name === 'RuntimeInvisibleParameterAnnotations' ||
      name === 'RuntimeVisibleParameterAnnotations'
    ) {
      const params = a.u1();
      const list = into.parameterAnnotations ?? [];
      for (let p = 0; p < params; p += 1) {
        const n = a.u2();
        // Lists are merged by parameter position, for the same reason.
        list[p] = [...(list[p] ?? []), ...Array.from({ length: n }, () => readAnnotation(a, pool))];
      }
      into.parameterAnnotations = list;
    }
  }
}

/**
 * Goes from the class entry to its name text. Index 0 means no class, as for the superclass of
 * java.lang.Object, and gives null.
 */
const className = (pool, index) => (index ? pool[pool[index].index].text : null);

/** A member reference of the pool: { owner, name, descriptor }. */
function memberRef(pool, index) {
  const ref = pool[index];
  const nameAndType = pool[ref.b];
  return {
    owner: className(pool, ref.a),
    name: pool[nameAndType.a].text,
    descriptor: pool[nameAndType.b].text,
  };
}

/** Decodes a method's bytecode into { pc, op, ...operand } instructions. */
export function instructions(code, pool) {
  const out = [];
  const r = { pc: 0 };
  while (r.pc < code.length) {
    const pc = r.pc;
    const op = code[pc];
    const size = OPERANDS[op];
    const insn = { pc, op };
    if (size === -1) {
      let p = pc + 1;
      // Switch operands start at a multiple of 4 from the start of the code: at pc 9, p is 10 and
      // moves to 12.
      p += (4 - (p % 4)) % 4;
      if (op === 0xaa) {
        const low = code.readInt32BE(p + 4);
        const high = code.readInt32BE(p + 8);
        // Twelve bytes hold the default, low and high, then comes one 4-byte offset per case: low
        // 0 and high 2 give 12 + 3 * 4 = 24.
        p += 12 + (high - low + 1) * 4;
      } else {
        const pairs = code.readInt32BE(p + 4);
        p += 8 + pairs * 8;
      }
      r.pc = p;
    } else if (size === -2) {
      // A widened iinc (0x84) also has a two-byte constant, so it takes 6 bytes instead of 4.
      r.pc = pc + (code[pc + 1] === 0x84 ? 6 : 4);
      insn.local = code.readUInt16BE(pc + 2);
      insn.wideOp = code[pc + 1];
    } else {
      r.pc = pc + 1 + size;
      if (op === OP.bipush) insn.value = code.readInt8(pc + 1);
      else if (op === OP.sipush) insn.value = code.readInt16BE(pc + 1);
      else if (op >= OP.iconst_m1 && op <= OP.iconst_5) insn.value = op - 0x03;
      else if (op === OP.ldc || op === OP.ldc_w) {
        const entry = pool[op === OP.ldc ? code[pc + 1] : code.readUInt16BE(pc + 1)];
        if (entry.tag === 3) insn.value = entry.value;
        else if (entry.tag === 8) insn.string = pool[entry.index].text;
        else if (entry.tag === 7) insn.classRef = pool[entry.index].text;
      } else if (op >= OP.getstatic && op <= OP.invokeinterface) {
        insn.ref = memberRef(pool, code.readUInt16BE(pc + 1));
      } else if (op === 0xba) {
        insn.bootstrap = pool[code.readUInt16BE(pc + 1)].a;
      } else if (op === OP.new || op === OP.checkcast || op === OP.instanceof || op === 0xbd) {
        insn.classRef = className(pool, code.readUInt16BE(pc + 1));
      } else if ((op >= OP.ifeq && op <= OP.goto) || op === OP.ifnull || op === OP.ifnonnull) {
        // Branch offsets are signed and count from the branch itself: -8 at pc 20 gives target 12.
        insn.target = pc + code.readInt16BE(pc + 1);
      } else if (op === OP.aload) {
        insn.local = code[pc + 1];
      } else if (op >= OP.aload_0 && op <= OP.aload_3) {
        insn.local = op - OP.aload_0;
      }
    }
    out.push(insn);
  }
  return out;
}

/** Reads one class file. */
export function readClass(path) {
  const r = reader(readFileSync(path));
  if (r.u4() !== 0xcafebabe) throw new Error(`${path} is not a class file`);
  // Skips the minor and major version.
  r.skip(4);
  const pool = readPool(r);
  const access = r.u2();
  const name = className(pool, r.u2());
  const superName = className(pool, r.u2());
  const interfaces = Array.from({ length: r.u2() }, () => className(pool, r.u2()));
  const readMembers = () =>
    Array.from({ length: r.u2() }, () => {
      // The properties are evaluated in written order, which is the order in the file; rearranging
      // them would misread the member.
      const member = { access: r.u2(), name: pool[r.u2()].text, descriptor: pool[r.u2()].text };
      readAttributes(r, pool, member);
      return member;
    });
  const fields = readMembers();
  const methods = readMembers();
  const cls = { path, pool, access, name, superName, interfaces, fields, methods };
  // Class attributes come last in the file, so `bootstrap`, `sourceFile` and the class's
  // annotations are added to `cls` here.
  readAttributes(r, pool, cls);
  return cls;
}

/** The source line of a bytecode offset. */
export function lineAt(method, pc) {
  let best = { pc: -1, line: 0 };
  for (const entry of method.lines ?? []) if (entry.pc <= pc && entry.pc > best.pc) best = entry;
  return best.line;
}

/** Parameter types of a method descriptor, each as a descriptor. */
export function parameterTypes(descriptor) {
  const types = [];
  let i = 1;
  while (descriptor[i] !== ')') {
    const start = i;
    while (descriptor[i] === '[') i += 1;
    // Jumps to the `;` that ends a class name, and the next step moves past it:
    // `([Ljava/lang/String;I)V` gives `[Ljava/lang/String;` and `I`.
    if (descriptor[i] === 'L') i = descriptor.indexOf(';', i);
    i += 1;
    types.push(descriptor.slice(start, i));
  }
  return types;
}

export const ACC_STATIC = 0x0008;
