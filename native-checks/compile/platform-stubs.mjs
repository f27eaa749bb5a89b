// Turns an Android API signature file (the `api/current.txt` that the platform publishes)
// into Java sources with the same classes and members and bodies that only throw, so that
// javac makes a compile-only stand-in for android.jar from them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { inheritedMethods } from './inherited-methods.mjs';
import { nullnessAnnotation, parseSignatures, undeclaredTypeVariables } from './signatures.mjs';

// The JDK already has these packages; the platform's copies of them stay out.
const fromJdk = (pkg) =>
  /^(java|org\.w3c|org\.xml|org\.ietf)\./.test(`${pkg}.`) ||
  (pkg.startsWith('javax.') && !pkg.startsWith('javax.microedition.'));

/**
 * Initializers for interface fields that have no listed value. A type that is not a key here is a
 * reference type, and fieldValue falls back to `null` for it.
 */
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
/**
 * A body that throws needs no return statement, so this one text fits a method of any return type.
 */
const THROW = '{ throw new RuntimeException("Stub!"); }';
export const MARKER = 'androidstub.Marker';

/**
 * Gives the Java text of a field's initializer, or null when the field is declared without one. A
 * listed value is kept as written, so a final field can stay a compile-time constant; a `byte`
 * with value 1 becomes `(byte) 1`.
 */
function fieldValue(member, inInterface) {
  const { type, value, modifiers } = member;
  if (value !== undefined) {
    if (type === 'char') return `(char) ${value}`;
    if (type === 'byte' || type === 'short') return `(${type}) ${value}`;
    return value;
  }
  // An interface field is implicitly final and does not compile without an initializer. The string
  // 'null' is Java source, unlike the bare null returned below, which means no initializer at all.
  if (inInterface) return PRIMITIVE_ZERO[type] ?? 'null';
  if (!modifiers.includes('final')) return null;
  // A final field must be assigned, but a literal would make it a constant that javac copies into
  // the classes reading it. A parse call is not a constant expression, and neither is `null`.
  return PRIMITIVE_NOT_CONSTANT[type] ?? 'null';
}

/**
 * Writes the Java stubs under outDir, from a signature file's text or its parsed packages. superCalls(names) maps each JDK class that a
 * stub extends to the arguments of a `super(...)` call that one of its constructors takes.
 */
export function writePlatformStubs(source, outDir, superCalls) {
  const packages = typeof source === 'string' ? parseSignatures(source) : source;
  const stubbed = new Set();
  for (const [pkg, classes] of packages) {
    if (fromJdk(pkg)) continue;
    for (const cls of classes) stubbed.add(`${pkg}.${cls.fullName}`);
  }
  // Type arguments are cut off, so `java.util.ArrayList<E>` gives `java.util.ArrayList`, the form
  // in which stubbed and superArgsOf are looked up.
  const parentOf = (cls) => (cls.extendsList[0] ?? 'java.lang.Object').replace(/<.*$/, '');
  // A name without a dot is taken to be in java.lang: `Exception` becomes `java.lang.Exception`.
  // The same form is handed to superCalls and used to look up its answer.
  const jdkName = (name) => (name.includes('.') ? name : `java.lang.${name}`);
  const jdkSupers = new Set();
  for (const [pkg, classes] of packages) {
    if (fromJdk(pkg)) continue;
    for (const cls of classes) {
      if (cls.kind === 'class' && !stubbed.has(parentOf(cls)))
        jdkSupers.add(jdkName(parentOf(cls)));
    }
  }
  // All names go in one call, because the superCalls of platform-classes.mjs starts a Java process
  // each time it runs.
  const superArgsOf = superCalls([...jdkSupers]);

  const byFullName = new Map();
  for (const [pkg, classes] of packages) {
    for (const cls of classes) byFullName.set(`${pkg}.${cls.fullName}`, cls);
  }
  // Gives null for a JDK class even when the listing has it: byFullName holds all parsed classes,
  // stubbed only those that get written.
  const stubOf = (type) =>
    stubbed.has(type.replace(/<.*$/, '')) ? byFullName.get(type.replace(/<.*$/, '')) : null;
  const inheritedToDeclare = inheritedMethods(stubOf);
  let files = 0;

  for (const [pkg, classes] of packages) {
    if (fromJdk(pkg)) continue;
    // All nodes are made before any is linked, so a nested class may be listed ahead of its outer
    // one.
    const byName = new Map(classes.map((cls) => [cls.fullName, { cls, children: [] }]));
    const tops = [];
    for (const node of byName.values()) {
      const dot = node.cls.fullName.lastIndexOf('.');
      const outer = dot < 0 ? '' : node.cls.fullName.slice(0, dot);
      // The outer class must be in the same package's list, or the lookup gives undefined and this
      // throws. combinedListing keeps to that by dropping nested classes whose outer class is
      // gone.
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
      // Java wants the constants first in an enum body, with a semicolon before any other member.
      if (cls.kind === 'enum') {
        const constants = cls.members.filter((m) => m.kind === 'enum_constant');
        lines.push(`${inner}${constants.map((m) => m.name).join(', ')};`);
      }
      let superArgs = '';
      if (cls.kind === 'class') {
        const parent = parentOf(cls);
        // A stubbed parent has the marker constructor written below, and the cast selects it among
        // other one-argument constructors. A JDK parent has none, so its arguments come from
        // superCalls.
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
        // Java allows no body on a native method, and the stubs write one. The other two do not
        // matter to code that only compiles against the stub.
        const modifiers = member.modifiers.filter(
          (m) => !['native', 'synchronized', 'strictfp'].includes(m),
        );
        const throwsClause = member.throws ? ` throws ${member.throws}` : '';
        const params = member.params.map((p) => p.declaration).join(', ');
        // A method listed as `void set(T)` with T declared nowhere would not compile, so it
        // becomes `<T> void set(T p0)`. The parsed member itself is changed.
        const missing = undeclaredTypeVariables(member, cls);
        if (missing.length > 0) member.typeParams = `<${missing.join(', ')}>`;
        if (member.kind === 'ctor') {
          // Java forbids `super(...)` in an enum constructor, and the constants above are written
          // without arguments.
          if (cls.kind === 'enum') continue;
          lines.push(
            `${inner}${[...modifiers, member.typeParams].filter(Boolean).join(' ')} ${simple}(${params})${throwsClause} { super(${superArgs}); throw new RuntimeException("Stub!"); }`,
          );
          continue;
        }
        // javac declares these two for each enum itself, and a second declaration would be an
        // error.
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
        // The constants have no bodies of their own that could implement an abstract method, so
        // enum methods lose `abstract` and get the throwing body.
        const shown = cls.kind === 'enum' ? modifiers.filter((m) => m !== 'abstract') : modifiers;
        if (cls.kind === 'enum') bodyless = false;
        const defaultClause = member.defaultValue !== null ? ` default ${member.defaultValue}` : '';
        lines.push(
          `${inner}${nullnessAnnotation(member.nullness)}${[...shown, member.typeParams, member.returnType].filter(Boolean).join(' ')} ${member.name}(${params})${throwsClause}${defaultClause}${bodyless ? ';' : ` ${THROW}`}`,
        );
      }
      for (const member of inheritedToDeclare(cls)) {
        // In an interface the method is written without modifiers, which makes it public and
        // abstract. In a class it keeps the others and gets a body.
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
      // One source file per top-level class, since javac wants a public class in a file of its own
      // name; nested classes are already inside the rendered text.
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
  // nullnessAnnotation and MARKER spell out these packages and names, so they have to change
  // together.
  for (const [path, text] of Object.entries(extra)) {
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), text);
  }
  // Nested classes count in `classes` but have no file of their own, so the two numbers differ.
  return { files: files + Object.keys(extra).length, classes: stubbed.size };
}
