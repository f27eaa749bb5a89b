// An API signature file (Android's `api/current.txt` format) as a lookup of classes and
// members by JVM name and descriptor, inherited members included, so that what the
// compiled module references can be looked up in it.

export const PRIMITIVES = {
  void: 'V',
  boolean: 'Z',
  byte: 'B',
  char: 'C',
  short: 'S',
  int: 'I',
  long: 'J',
  float: 'F',
  double: 'D',
};

/** Drops generic arguments, keeping array brackets: `java.util.List<T>[]` -> `java.util.List[]`. */
function erase(type) {
  let out = '';
  let depth = 0;
  for (const c of type) {
    if (c === '<') depth += 1;
    else if (c === '>') depth -= 1;
    else if (depth === 0) out += c;
  }
  return out.replace(/^(final|\? extends|\? super)\s+/, '').trim();
}

/** The bounds of type variables declared as `<T extends Foo, U>`. */
function typeVariables(...declarations) {
  const bounds = new Map();
  for (const declaration of declarations) {
    if (!declaration) continue;
    const inner = declaration.slice(1, -1);
    let depth = 0;
    let start = 0;
    const parts = [];
    for (let i = 0; i < inner.length; i += 1) {
      if (inner[i] === '<') depth += 1;
      else if (inner[i] === '>') depth -= 1;
      else if (inner[i] === ',' && depth === 0) {
        parts.push(inner.slice(start, i));
        start = i + 1;
      }
    }
    parts.push(inner.slice(start));
    for (const part of parts) {
      const [name, bound] = part.trim().split(/\s+extends\s+/);
      bounds.set(name.trim(), bound ? erase(bound.split('&')[0].trim()) : 'java.lang.Object');
    }
  }
  return bounds;
}

/**
 * Looks up classes and members of the parsed signature file(s); later ones fill in
 * classes the earlier ones lack.
 */
export function apiIndex(...listings) {
  const classes = new Map();
  const packages = new Set();
  for (const listing of listings) {
    for (const [pkg, list] of listing) {
      packages.add(pkg);
      for (const cls of list) {
        const name = `${pkg.split('.').join('/')}/${cls.fullName.split('.').join('$')}`;
        if (!classes.has(name)) classes.set(name, { pkg, cls, name });
      }
    }
  }

  /** The JVM name of a dotted type name, as seen from a class of `pkg`. */
  const jvmName = (dotted, pkg) => {
    if (!dotted.includes('.')) {
      const local = `${pkg.split('.').join('/')}/${dotted}`;
      if (classes.has(local)) return local;
      return `java/lang/${dotted}`;
    }
    const parts = dotted.split('.');
    for (let i = parts.length - 1; i > 0; i -= 1) {
      if (packages.has(parts.slice(0, i).join('.'))) {
        return `${parts.slice(0, i).join('/')}/${parts.slice(i).join('$')}`;
      }
    }
    // Not one of the listing's packages (a JDK class): lower-case parts are the package.
    const split = parts.findIndex((part) => /^[A-Z]/.test(part));
    return `${parts.slice(0, split).join('/')}/${parts.slice(split).join('$')}`;
  };

  const descriptor = (type, pkg, variables) => {
    let text = erase(type);
    let dims = '';
    if (text.endsWith('...')) {
      dims += '[';
      text = text.slice(0, -3);
    }
    while (text.endsWith('[]')) {
      dims += '[';
      text = text.slice(0, -2);
    }
    text = text.replace(/[!?]$/, '');
    if (PRIMITIVES[text]) return `${dims}${PRIMITIVES[text]}`;
    if (variables.has(text)) return `${dims}L${jvmName(variables.get(text), pkg)};`;
    return `${dims}L${jvmName(text, pkg)};`;
  };

  const membersOf = new Map();
  const ownMembers = (entry) => {
    if (membersOf.has(entry.name)) return membersOf.get(entry.name);
    const set = new Set();
    const { cls, pkg } = entry;
    for (const member of cls.members) {
      const variables = typeVariables(cls.typeParams, member.typeParams);
      if (member.kind === 'field' || member.kind === 'enum_constant') {
        set.add(`field ${member.name}`);
        continue;
      }
      const params = member.params.map((p) => descriptor(p.type, pkg, variables)).join('');
      if (member.kind === 'ctor') set.add(`method <init>(${params})V`);
      else
        set.add(`method ${member.name}(${params})${descriptor(member.returnType, pkg, variables)}`);
    }
    if (cls.kind === 'enum') {
      set.add('method values()');
      set.add('method valueOf(Ljava/lang/String;)');
    }
    membersOf.set(entry.name, set);
    return set;
  };

  const supertypes = (entry) => {
    const { cls, pkg } = entry;
    const names = [...cls.extendsList, ...cls.implementsList].map((type) =>
      jvmName(erase(type), pkg),
    );
    if (cls.kind === 'enum') names.push('java/lang/Enum');
    if (names.length === 0 || cls.kind === 'interface') names.push('java/lang/Object');
    return names.filter((name) => name !== entry.name);
  };

  /** The class (`owner` or a supertype) that declares the member, and its key there; or null. */
  const declaring = (owner, kind, name, desc) => {
    const seen = new Set();
    const queue = [owner];
    // A descriptor's return type may be narrowed by an override; match on the parameters.
    const key =
      kind === 'field' ? `field ${name}` : `method ${name}${desc.slice(0, desc.indexOf(')') + 1)}`;
    while (queue.length > 0) {
      const current = queue.shift();
      if (seen.has(current)) continue;
      seen.add(current);
      const entry = classes.get(current);
      if (!entry) continue;
      for (const member of ownMembers(entry)) {
        const own = kind === 'field' ? member : member.slice(0, member.indexOf(')') + 1);
        if (own === key) return { owner: current, key };
      }
      queue.push(...supertypes(entry));
    }
    return null;
  };

  return {
    hasClass: (name) => classes.has(name),
    has: (owner, kind, name, desc) => declaring(owner, kind, name, desc) !== null,
    declaring,
    /** Every class's own members, as "owner key" with the key as `declaring` gives it. */
    *members() {
      for (const entry of classes.values()) {
        yield entry.name;
        for (const member of ownMembers(entry)) {
          const key = member.startsWith('field ')
            ? member
            : member.slice(0, member.indexOf(')') + 1);
          yield `${entry.name} ${key}`;
        }
      }
    },
    packages,
  };
}
