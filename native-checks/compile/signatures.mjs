// Reads an Android API signature file (the `api/current.txt` that the platform publishes)
// into packages of classes, each with its members, as the stub writer needs them.

/** Splits at `separator` where no <> or () bracket is open. */
export function splitTop(text, separator) {
  const parts = [];
  // One counter serves all bracket kinds. Splitting `Map<K, V>, int` at a comma gives `Map<K, V>`
  // and `int`, because the inner comma is met at depth 1.
  let depth = 0;
  let quote = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quote) {
      // The character after a backslash is skipped, so an escaped quote does not end the string.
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
  // Dropping empty parts makes repeated spaces harmless and gives an empty parameter list no
  // entries.
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/**
 * Removes annotations; returns the rest, spaces collapsed, and the annotations as
 * { name, args, leading } (leading: nothing but annotations came before it).
 */
export function annotationsIn(text) {
  const found = [];
  let out = '';
  // The loop header has no step: each branch moves i on itself, past a whole annotation or by one
  // character.
  for (let i = 0; i < text.length;) {
    if (text[i] === '@' && !text.startsWith('@interface', i)) {
      let j = i + 1;
      while (j < text.length && /[\w.]/.test(text[j])) j += 1;
      const name = text.slice(i + 1, j);
      let args = '';
      if (text[j] === '(') {
        const start = j;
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
        args = text.slice(start + 1, j - 1);
      }
      found.push({ name, args, leading: out.trim() === '' });
      i = j;
    } else {
      out += text[i];
      i += 1;
    }
  }
  return { text: out.replace(/\s+/g, ' ').trim(), found };
}

/**
 * Removes annotations. A leading @NonNull or @Nullable is reported, because Kotlin
 * reads those and they decide whether a value may be null.
 */
function stripAnnotations(text) {
  const { text: rest, found } = annotationsIn(text);
  const marks = found.filter(
    ({ name, leading }) => leading && (name === 'NonNull' || name === 'Nullable'),
  );
  // Removing an inner annotation leaves `List< String>`. Closing that gap gives the type the same
  // text with or without the annotation, which memberKey relies on.
  return { text: rest.replace(/<\s+/g, '<'), nullness: marks.at(-1)?.name ?? null };
}

/**
 * parseMember takes these words off the front of a constructor or method; a word not in the set
 * would end up in the return type.
 */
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
export const nullnessAnnotation = (nullness) =>
  nullness ? `@android.annotation.${nullness} ` : '';

/**
 * All that is left of an entry after its annotations is taken as the type, so names are made up by
 * position: p0, p1 and so on.
 */
function parseParams(inside) {
  return splitTop(inside, ',').map((raw, index) => {
    const { text, nullness } = stripAnnotations(raw);
    return { type: text, declaration: `${nullnessAnnotation(nullness)}${text} p${index}` };
  });
}

/**
 * The return type is left out, as in Java's own overload rules. Types are compared as text, type
 * arguments included.
 */
export const memberKey = (member) =>
  `${member.name}(${member.params.map((p) => p.type).join(',')})`;

/** One-letter type variables that a member uses but nobody declares (the file drops some). */
export function undeclaredTypeVariables(member, cls) {
  const declared = `${cls.typeParams} ${member.typeParams}`;
  // Only parameter types are searched, and only for single capitals standing alone:
  // `java.util.List<T>` yields T.
  const used = member.params.flatMap((p) => p.type.match(/\b[A-Z]\b/g) ?? []);
  return [...new Set(used)].filter((name) => !new RegExp(`\\b${name}\\b`).test(declared));
}

function parseMember(kind, line) {
  // Cuts the semicolon and a trailing comment, so `int X = 1; // 0x1` becomes `int X = 1`.
  const { text, nullness } = stripAnnotations(line.replace(/;\s*(\/\/.*)?$/, ''));
  if (kind === 'field' || kind === 'enum_constant') {
    // A quoted value may contain the separator, since splitTop skips strings. Without a value this
    // stays undefined, which fieldValue tests for.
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
  // Brackets keep the name and its parameters in one token. For a constructor that token comes
  // straight after the modifiers, so returnType is empty.
  const nameIndex = tokens.findIndex((token) => token.includes('('));
  const returnType = tokens.slice(0, nameIndex).join(' ');
  const call = tokens[nameIndex];
  const name = call.slice(0, call.indexOf('('));
  const params = parseParams(call.slice(call.indexOf('(') + 1, call.lastIndexOf(')')));
  const rest = tokens.slice(nameIndex + 1).join(' ');
  // The lazy match stops ahead of a `default` clause, which the next expression reads. No default
  // gives null, not an empty string.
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
  // Splitting at spaces outside brackets takes `<K, V>` whole from `<K, V> extends Base`, and the
  // remainder is read as the two lists.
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
    // Each name goes to the list of the last keyword seen, so a name ahead of both keywords would
    // throw on the null target.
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
    // Tested before the general `{` case, because a package line ends in a brace too.
    if (line.startsWith('package ')) {
      pkg = line.slice('package '.length, line.lastIndexOf('{')).trim();
      packages.set(pkg, []);
    } else if (line === '}') {
      // Nested classes are listed side by side under dotted names, not inside each other, so one
      // variable is enough to tell which block a brace closes.
      if (cls) cls = null;
      else pkg = null;
    } else if (line.endsWith('{')) {
      cls = parseHeader(line);
      // The class is added while still empty; the member lines that follow fill the same object.
      packages.get(pkg).push(cls);
    } else {
      const kind = line.slice(0, line.indexOf(' '));
      cls.members.push(parseMember(kind, line.slice(kind.length + 1)));
    }
  }
  return packages;
}
