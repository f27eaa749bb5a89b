// How long the link policy takes to answer very long addresses. The Android web view waits at
// most 250 ms for the answer and then loads the address anyway. Prints figures; asserts nothing.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = mkdtempSync(join(tmpdir(), 'link-bench-'));
for (const name of ['uri', 'link_policy']) {
  const source = readFileSync(join(root, 'src/logic', `${name}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  writeFileSync(
    join(out, `${name}.mjs`),
    outputText
      .replace(/from '\.\/(\w+)'/g, "from './$1.mjs'")
      // The copies live outside the project: they take the URL parser from its node_modules.
      .replace("from 'whatwg-url-minimum'", `from '${import.meta.resolve('whatwg-url-minimum')}'`),
  );
}
const { routeNavigation } = await import(pathToFileURL(join(out, 'link_policy.mjs')).href);

const twoMB = 2 * 1024 * 1024;
const cases = {
  'https, 2 MB path': `https://shop.example.com/${'a'.repeat(twoMB)}`,
  'https, 2 MB of escapes': `https://shop.example.com/?q=${'%41b'.repeat(twoMB / 3)}`,
  'data, 2 MB': `data:text/plain,${'x'.repeat(twoMB)}`,
  'unknown scheme, 2 MB': `x-unknown:${'y'.repeat(twoMB)}`,
  'https, 4 KB (read whole)': `https://shop.example.com/?q=${'a'.repeat(4000)}`,
  'a page address, 80 characters':
    'https://shop.example.com/shop/collections/summer?utm_source=MobileApp#reviews-block',
};
const runs = 21;
console.log(
  `link policy answer, median of ${runs} runs (the engine waits 250 ms at most; target under 50 ms)`,
);
for (const [name, url] of Object.entries(cases)) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    routeNavigation({ url, isTopFrame: true, hasGesture: true }, 'shop');
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  console.log(`  ${name.padEnd(32)} ${times[runs >> 1].toFixed(2).padStart(8)} ms`);
}
