// The events the Android module sends and the keys of their payloads, taken from the
// compiled classes and their sources, beside what the JavaScript declares and reads:
// codegen's schema of the component (each event's payload type) and the app's own code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { filesUnder } from './compilers.mjs';
import { instructions, lineAt, OP } from './classfile.mjs';

const WRITABLE_MAP = 'Lcom/facebook/react/bridge/WritableMap;';
const PUT = /\.put(String|Int|Boolean|Double|Map|Array|Null|Long)\(\s*"([^"]+)"/g;
// What JavaScript gets for each put method, and for each type codegen's schema declares.
const PUT_TYPES = {
  String: 'string',
  Int: 'number',
  Double: 'number',
  Long: 'number',
  Boolean: 'boolean',
  Map: 'object',
  Array: 'array',
  Null: 'null',
};
const SCHEMA_TYPES = {
  StringTypeAnnotation: 'string',
  StringEnumTypeAnnotation: 'string',
  UnionTypeAnnotation: 'string',
  BooleanTypeAnnotation: 'boolean',
  Int32TypeAnnotation: 'number',
  DoubleTypeAnnotation: 'number',
  FloatTypeAnnotation: 'number',
  ObjectTypeAnnotation: 'object',
  ArrayTypeAnnotation: 'array',
};

/** The event name each event class sends, from its EVENT_NAME constant ("topX" -> "onX"). */
function eventNames(classes) {
  const names = new Map();
  for (const cls of classes) {
    for (const field of cls.fields) {
      if (field.name !== 'EVENT_NAME') continue;
      const value = cls.pool.find((entry) => entry?.tag === 1 && /^top[A-Z]/.test(entry.text));
      if (value) names.set(cls.name, `on${value.text.slice(3)}`);
    }
    // Kotlin keeps a companion's constant on the outer class.
    const outer = cls.name.replace(/\$Companion$/, '');
    if (outer !== cls.name && !names.has(outer)) {
      const value = cls.pool.find((entry) => entry?.tag === 1 && /^top[A-Z]/.test(entry.text));
      if (value) names.set(outer, `on${value.text.slice(3)}`);
    }
  }
  return names;
}

/**
 * What each event's payload may hold: the keys put into maps in the method that creates the
 * event, in the methods it calls that return a map, and, when the method is handed the map,
 * in its callers. Keys are read from the source lines of each method.
 */
export function sentPayloads(classes, sourceRoots) {
  const sources = new Map();
  for (const root of sourceRoots) {
    for (const path of filesUnder(root, ['.java', '.kt'])) {
      sources.set(path.slice(path.lastIndexOf('/') + 1), readFileSync(path, 'utf8').split('\n'));
    }
  }
  const events = eventNames(classes);
  const methods = [];
  for (const cls of classes) {
    const lines = sources.get(cls.sourceFile);
    for (const method of cls.methods) {
      if (!method.code) continue;
      const insns = instructions(method.code, cls.pool);
      const numbers = (method.lines ?? []).map((entry) => entry.line);
      methods.push({
        id: `${cls.name}.${method.name}${method.descriptor}`,
        cls,
        method,
        insns,
        file: cls.sourceFile,
        first: Math.min(...numbers),
        last: Math.max(...numbers),
        lines,
      });
    }
  }
  // A source line belongs to the narrowest method whose lines span it.
  const owner = new Map();
  for (const m of methods) {
    if (!m.lines || !Number.isFinite(m.first)) continue;
    for (let line = m.first; line <= m.last; line += 1) {
      const key = `${m.file}:${line}`;
      const current = owner.get(key);
      if (!current || current.last - current.first > m.last - m.first) owner.set(key, m);
    }
  }
  const ownKeys = new Map(methods.map((m) => [m.id, new Set()]));
  // The types each key is put with, by method: "key" -> Set of JavaScript types.
  const ownTypes = new Map(methods.map((m) => [m.id, new Map()]));
  for (const [key, m] of owner) {
    const line = Number(key.slice(key.lastIndexOf(':') + 1));
    for (const [, put, name] of (m.lines[line - 1] ?? '').matchAll(PUT)) {
      ownKeys.get(m.id).add(name);
      const types = ownTypes.get(m.id);
      if (!types.has(name)) types.set(name, new Set());
      types.get(name).add(PUT_TYPES[put]);
    }
  }
  const byId = new Map(methods.map((m) => [m.id, m]));
  const callsOf = (m) =>
    m.insns
      .filter((insn) => insn.op >= OP.invokevirtual && insn.op <= OP.invokeinterface)
      .map((insn) => `${insn.ref.owner}.${insn.ref.name}${insn.ref.descriptor}`)
      .filter((id) => byId.has(id));
  const keysOf = (m, seen = new Set()) => {
    if (seen.has(m.id)) return new Map();
    seen.add(m.id);
    const keys = new Map([...ownTypes.get(m.id)].map(([key, types]) => [key, new Set(types)]));
    for (const id of callsOf(m)) {
      const callee = byId.get(id);
      if (callee.method.descriptor.endsWith(`)${WRITABLE_MAP}`)) {
        for (const [key, types] of keysOf(callee, seen)) {
          if (!keys.has(key)) keys.set(key, new Set());
          for (const type of types) keys.get(key).add(type);
        }
      }
    }
    return keys;
  };
  const payloads = new Map();
  // `keys`: all the payload may hold; `own`: those put where the event is made (or by the
  // callers that hand the map over), not by the shared helpers that start every payload.
  const add = (event, m, where) => {
    if (!payloads.has(event)) {
      payloads.set(event, { keys: new Set(), own: new Set(), types: new Map(), where: new Set() });
    }
    const entry = payloads.get(event);
    for (const [key, types] of keysOf(m)) {
      entry.keys.add(key);
      if (!entry.types.has(key)) entry.types.set(key, new Set());
      for (const type of types) entry.types.get(key).add(type);
    }
    for (const key of ownKeys.get(m.id)) entry.own.add(key);
    entry.where.add(where);
  };
  for (const m of methods) {
    for (const insn of m.insns) {
      if (insn.op !== OP.new || !events.has(insn.classRef)) continue;
      const event = events.get(insn.classRef);
      add(event, m, `${m.file}:${lineAt(m.method, insn.pc)}`);
      // Handed the map: its callers fill it.
      if (m.method.descriptor.slice(0, m.method.descriptor.indexOf(')')).includes(WRITABLE_MAP)) {
        for (const caller of methods) {
          if (callsOf(caller).includes(m.id)) add(event, caller, `${caller.file}:${caller.first}`);
        }
      }
    }
  }
  return payloads;
}

/** Each event's payload keys as codegen's schema of the component declares them. */
export function declaredPayloads(schema, component) {
  const out = new Map();
  for (const module of Object.values(schema.modules)) {
    const found = module.components?.[component];
    if (!found) continue;
    for (const event of found.events) {
      const props = event.typeAnnotation.argument?.properties ?? [];
      // Nested objects' property names too (the scroll event's offsets and sizes).
      const names = new Set();
      const walk = (list) => {
        for (const p of list) {
          names.add(p.name);
          walk(p.typeAnnotation?.properties ?? []);
        }
      };
      walk(props);
      out.set(event.name, {
        keys: new Set(props.map((p) => p.name)),
        types: new Map(props.map((p) => [p.name, SCHEMA_TYPES[p.typeAnnotation.type] ?? 'any'])),
        optional: new Set(props.filter((p) => p.optional).map((p) => p.name)),
        required: new Set(props.filter((p) => !p.optional).map((p) => p.name)),
        names,
      });
    }
  }
  return out;
}

/** A TypeScript property type as JavaScript sees it: 'string', 'number', 'boolean', or 'any'. */
function tsKind(text) {
  const parts = text
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== '' && part !== 'undefined');
  const kinds = new Set(
    parts.map((part) =>
      /^'[^']*'$|^"[^"]*"$/.test(part)
        ? 'string'
        : ['string', 'number', 'boolean', 'null'].includes(part)
          ? part
          : 'any',
    ),
  );
  kinds.delete('null');
  return kinds.size === 1 ? [...kinds][0] : 'any';
}

/**
 * The types the library's TypeScript declares for event properties (`name?: type;` in its
 * interfaces), by name: where codegen's schema has no such key (Android hands over every key
 * put, declared or not), these are what the JavaScript reading it expects.
 */
export function declaredPropertyTypes(files) {
  const types = new Map();
  for (const path of files) {
    const text = readFileSync(path, 'utf8');
    for (const block of text.matchAll(/export interface \w+[^{]*\{([^}]*)\}/g)) {
      for (const match of block[1].matchAll(/^\s*(\w+)\??:\s*([^;]+);/gm)) {
        const kind = tsKind(match[2].replace(/\s+/g, ' '));
        const known = types.get(match[1]);
        types.set(match[1], known === undefined || known === kind ? kind : 'any');
      }
    }
  }
  return types;
}

/** Property names the given JavaScript and TypeScript files read (`x.key`, `{ key }`, `key:`). */
export function readKeys(files) {
  const keys = new Set();
  for (const path of files) {
    const text = readFileSync(path, 'utf8');
    for (const match of text.matchAll(/\.\s*([A-Za-z_]\w*)|[{,]\s*([A-Za-z_]\w*)\s*(?=[,}:])/g)) {
      keys.add(match[1] ?? match[2]);
    }
  }
  return keys;
}

/**
 * Findings: an event sent that the component does not declare; a key sent that neither the
 * event's declared type nor any JavaScript reads; a key sent with another JavaScript type than
 * the event's own type says, or where codegen's schema lacks the key, than the library's
 * TypeScript says (`typed`; a "false" string for a boolean is true in JavaScript; null only
 * where the key is optional); a key the declared type requires and
 * the JavaScript reads that no platform puts in (`reads`: the library's and the app's;
 * `others`: the other platform's payloads).
 */
export function contractFindings(sent, declared, { reads, others = new Map(), typed = new Map() }) {
  const findings = [];
  for (const [event, { keys, own = keys, types = new Map(), where }] of sent) {
    const type = declared.get(event);
    const at = [...where].sort()[0];
    if (!type) {
      findings.push(`${at}: ${event} is sent but the component declares no such event`);
      continue;
    }
    for (const key of [...own].sort()) {
      if (!type.keys.has(key) && !reads.has(key)) {
        findings.push(
          `${at}: ${event} sends "${key}", which its type and the JavaScript never read`,
        );
        continue;
      }
      const wanted = type.types?.get(key) ?? typed.get(key) ?? 'any';
      for (const got of [...(types.get(key) ?? [])].sort()) {
        const optional = type.optional?.has(key) || !type.keys.has(key);
        const fits = wanted === 'any' || got === wanted || (got === 'null' && optional);
        if (!fits) {
          findings.push(`${at}: ${event} sends "${key}" as ${got}, but its type says ${wanted}`);
        }
      }
    }
    const elsewhere = others.get(event)?.keys ?? new Set();
    for (const key of [...type.required].sort()) {
      if (reads.has(key) && !keys.has(key) && !elsewhere.has(key)) {
        findings.push(
          `${at}: ${event} never sends "${key}", which its type requires and the JavaScript reads`,
        );
      }
    }
  }
  return findings;
}

/**
 * Findings of the iOS Fabric view: a field it fills that the event's type lacks, a key it
 * reads that the view's dictionaries never hold although the app reads it, and a key the
 * view puts in that the app reads and the Fabric view drops.
 */
export function fabricFindings(fabric, impl, declared, appReads) {
  const findings = [];
  for (const [event, { fields, reads, where }] of fabric) {
    const type = declared.get(event);
    if (!type) {
      findings.push(`${where}: ${event} is not an event of the component`);
      continue;
    }
    const sent = impl.get(event)?.keys ?? new Set();
    for (const field of [...fields].sort()) {
      if (!type.names.has(field)) findings.push(`${where}: ${event} has no field "${field}"`);
    }
    for (const key of [...reads].sort()) {
      if (appReads.has(key) && !sent.has(key)) {
        findings.push(`${where}: ${event} reads "${key}", which RNCWebViewImpl.m never sends`);
      }
    }
  }
  for (const [event, { keys, where }] of impl) {
    const passed = fabric.get(event);
    if (!declared.has(event)) continue;
    for (const key of [...keys].sort()) {
      if (
        declared.get(event).keys.has(key) &&
        appReads.has(key) &&
        passed &&
        !passed.reads.has(key)
      ) {
        findings.push(
          `${[...where].sort()[0]}: ${event} sends "${key}", which RNCWebView.mm drops`,
        );
      }
    }
  }
  return findings;
}

export const appSources = (root) =>
  filesUnder(join(root, 'src'), ['.ts', '.tsx']).filter((path) => !/\.test\.tsx?$/.test(path));

/** The library's own JavaScript (its TypeScript sources). */
export const librarySources = (library) => filesUnder(join(library, 'src'), ['.ts', '.tsx']);

/**
 * The iOS view's payloads: in each Objective-C method of the file, the events it fires
 * (`_onX(...)`) and the keys it writes into dictionaries (`@"key": ...`, `forKey:@"key"`,
 * `[@"key"] =`), with `[self baseEvent]`'s keys where it starts from that.
 */
export function objcPayloads(path) {
  const lines = readFileSync(path, 'utf8').split('\n');
  const file = path.slice(path.lastIndexOf('/') + 1);
  const methods = [];
  for (let i = 0; i < lines.length; i += 1) {
    if (/^[-+]\s*\(/.test(lines[i])) methods.push({ start: i, text: [] });
    if (methods.length > 0) methods.at(-1).text.push(lines[i]);
  }
  const keysIn = (text) =>
    new Set(
      [...text.matchAll(/@"(\w+)"\s*:|forKey:\s*@"(\w+)"|\[@"(\w+)"\]\s*=/g)].map(
        (m) => m[1] ?? m[2] ?? m[3],
      ),
    );
  const base = methods.find((m) => /\)\s*baseEvent\b/.test(m.text[0]));
  const baseKeys = base ? keysIn(base.text.join('\n')) : new Set();
  const payloads = new Map();
  for (const m of methods) {
    const text = m.text.join('\n');
    const keys = keysIn(text);
    if (/\[self baseEvent\]/.test(text)) for (const key of baseKeys) keys.add(key);
    for (const match of text.matchAll(/(?:\b_|\bself\.)on([A-Z]\w*)\(/g)) {
      const event = `on${match[1]}`;
      const line = m.start + text.slice(0, match.index).split('\n').length;
      if (!payloads.has(event)) payloads.set(event, { keys: new Set(), where: new Set() });
      for (const key of keys) payloads.get(event).keys.add(key);
      payloads.get(event).where.add(`${file}:${line}`);
    }
  }
  return payloads;
}

/**
 * What the Fabric view (RNCWebView.mm) hands on for each event: the codegen struct's fields
 * it fills and the dictionary keys it reads, per `_view.onX = ^(NSDictionary *dictionary)`.
 */
export function fabricEvents(path) {
  const text = readFileSync(path, 'utf8');
  const file = path.slice(path.lastIndexOf('/') + 1);
  const out = new Map();
  const starts = [
    ...text.matchAll(/_view\.(on[A-Z]\w*)\s*=\s*\[self\]\s*\(NSDictionary\s*\*\s*dictionary\)/g),
  ];
  for (const match of starts) {
    // The handler's block: from its opening brace to the one that closes it.
    const open = text.indexOf('{', match.index + match[0].length);
    let depth = 0;
    let close = open;
    for (; close < text.length; close += 1) {
      if (text[close] === '{') depth += 1;
      else if (text[close] === '}' && --depth === 0) break;
    }
    const body = text.slice(open, close);
    out.set(match[1], {
      fields: new Set([...body.matchAll(/^\s*\.(\w+)\s*=/gm)].map((m) => m[1])),
      reads: new Set([...body.matchAll(/valueForKey:@"(\w+)"/g)].map((m) => m[1])),
      where: `${file}:${text.slice(0, match.index).split('\n').length}`,
    });
  }
  return out;
}
