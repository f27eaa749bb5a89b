/** The page registered for exactly this name (case-sensitive), if any. */
export function generateRoute<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/**
 * The route name a deep link asks for: its path without the one leading "/" that
 * every link path carries, and without query or fragment. Not otherwise altered,
 * so the lookup stays exact.
 */
export function routeNameOfLink(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return bare.startsWith('/') ? bare.slice(1) : bare;
}
