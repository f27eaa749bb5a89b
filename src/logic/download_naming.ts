/**
 * The file name of a download, from the link's full text: what lies between
 * the last "/" and the last "?", or everything after the last "/" when there
 * is no "?" (or only one at the very start). A fragment stays part of the name.
 * When the last "?" stands before the last "/" (a "/" inside the query), the
 * name is the last segment of the link's path.
 */
export function fileNameFromLink(link: string): string {
  const q = link.lastIndexOf('?');
  const s = link.lastIndexOf('/');
  if (q > 0) {
    if (q > s) return link.slice(s + 1, q);
    const path = link.slice(0, link.indexOf('?'));
    return path.slice(path.lastIndexOf('/') + 1);
  }
  return link.slice(s + 1);
}

/** "report.pdf" → "report (1).pdf": the n-th name that keeps an earlier file. */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name} (${n})`;
  return `${name.slice(0, dot)} (${n})${name.slice(dot)}`;
}

/** The first of name, "name (1)", "name (2)", ... that is not taken. An empty name stays empty. */
export async function freeFileName(
  name: string,
  isTaken: (candidate: string) => Promise<boolean> | boolean,
): Promise<string> {
  if (name === '') return name;
  let candidate = name;
  for (let n = 1; await isTaken(candidate); n++) candidate = numberedName(name, n);
  return candidate;
}
