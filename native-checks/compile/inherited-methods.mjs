// The methods a stub must declare although the signature file leaves them out.
import { memberKey } from './signatures.mjs';

/**
 * The methods the stub of a class must declare beyond its own; stubOf(type) is the stub
 * class of a type, or null for one that is not stubbed.
 */
export function inheritedMethods(stubOf) {
  const methodsOf = (cls) => cls.members.filter((m) => m.kind === 'method');
  /*
   * The signature file leaves out a method that a class re-declares with the same
   * signature, so stubs would miss two kinds of declarations: a concrete class's
   * implementation of an abstract method of its superclasses, and an interface's
   * abstract re-declaration of a method that one parent interface has as default
   * and another as abstract.
   */
  return (cls) => {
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
}
