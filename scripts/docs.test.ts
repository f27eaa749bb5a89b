import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

// The owner's guide and the contributors' pages link into each other; a section renamed or a
// page moved by one change must not leave a dead link in another.
const root = resolve(__dirname, '..');
const pages = ['README.md', ...readdirSync(join(root, 'docs')).map((name) => `docs/${name}`)]
  .filter((path) => path.endsWith('.md'))
  .map((path) => join(root, path));

/** The text outside fenced blocks and code spans, where a link is a link. */
function prose(markdown: string): string {
  return markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '').replace(/`[^`\n]*`/g, '');
}

/** The anchors GitHub gives a page's headings: lower case, punctuation dropped, dashes. */
function anchors(markdown: string): Set<string> {
  const seen = new Map<string, number>();
  const found = new Set<string>();
  const withoutFences = markdown.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, '');
  for (const [, heading = ''] of withoutFences.matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const slug = heading
      .toLowerCase()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '')
      .replace(/\s/g, '-');
    const times = seen.get(slug) ?? 0;
    seen.set(slug, times + 1);
    found.add(times === 0 ? slug : `${slug}-${times}`);
  }
  return found;
}

function deadLinks(page: string): string[] {
  const text = readFileSync(page, 'utf8');
  const dead: string[] = [];
  for (const [, target = ''] of prose(text).matchAll(/\]\(([^)\s]+)\)/g)) {
    if (/^[a-z][a-z+.-]*:/i.test(target)) continue; // another site, mail
    const [path = '', anchor] = target.split('#');
    const file = path === '' ? page : resolve(dirname(page), path);
    const where = `${relative(root, page)}: ${target}`;
    if (!existsSync(file)) dead.push(`${where} (no such file)`);
    else if (anchor !== undefined) {
      if (statSync(file).isDirectory() || !anchors(readFileSync(file, 'utf8')).has(anchor)) {
        dead.push(`${where} (no such heading)`);
      }
    }
  }
  return dead;
}

describe('the README and docs/', () => {
  test('every link reaches a file, and every #anchor a heading of it', () => {
    expect(pages.flatMap(deadLinks)).toEqual([]);
  });

  test('the README opens with the two commands of a fresh machine, and both are scripts', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    const first = /```sh\n([\s\S]*?)```/.exec(readme);
    expect(first?.[1]?.trim().split('\n')).toEqual(['npm ci && npm start', 'npm ci && npm test']);
    expect(readme.slice(0, first?.index).trim()).toMatch(/^# [^\n]+$/);
    const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(Object.keys(scripts)).toEqual(expect.arrayContaining(['start', 'test']));
  });
});
