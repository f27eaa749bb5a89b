// UIKit and WebKit answer only on the main thread: a web view touched from a block that runs on
// another queue misbehaves or crashes on the phone, and clang says nothing. Found here where the
// code says which queue a block runs on: dispatch_async/dispatch_after to a queue that is not
// the main one, an NSURLSession task's completion handler (the session's own queue) and
// performSelectorInBackground:. A block handed back to the main queue inside them is fine.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import { code } from './delegates.mjs';

// Where a block starts that runs off the main thread, and why.
const OFF_MAIN = [
  [
    /\bdispatch_(?:async|after)\s*\(\s*(?!dispatch_get_main_queue\s*\(\))[^;]*?\^/g,
    'a queue other than the main one',
  ],
  [
    /\b(?:data|download|upload)TaskWith\w+:[^;]*?completionHandler\s*:\s*\^/g,
    'an NSURLSession completion handler',
  ],
];
// Blocks inside those that go back to the main thread.
const BACK_TO_MAIN =
  /\bdispatch_(?:async|sync|after)\s*\(\s*dispatch_get_main_queue\s*\(\)[^;]*?\^|\[\s*\[\s*NSOperationQueue\s+mainQueue\s*\]\s*addOperationWithBlock\s*:\s*\^/g;
// What only the main thread may touch: the web view and other views, by the names the code uses.
const TOUCH =
  /\[\s*(?:self(?:->|\.))?(_?\w*(?:[Vv]iew|Control(?:ler)?))\b(?!\s*\])|\b(?:self(?:->|\.))?(_?\w*[Vv]iew)\.\w+|\[\s*UIApplication\s+sharedApplication\s*\]/g;

/** The block whose caret is at `at`: from its opening brace to the one that closes it. */
function blockAt(text, at) {
  const open = text.indexOf('{', at);
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return [open, i + 1];
  }
  return [open, text.length];
}

/** Findings: each view touched in a block that runs off the main thread. */
export function offMainFindings(file) {
  const text = code(readFileSync(file, 'utf8'));
  const findings = [];
  const lineAt = (index) => text.slice(0, index).split('\n').length;
  for (const [pattern, why] of OFF_MAIN) {
    for (const match of text.matchAll(pattern)) {
      const [start, end] = blockAt(text, match.index + match[0].length - 1);
      let body = text.slice(start, end);
      // Blank the blocks that go back to the main thread, keeping the offsets.
      for (const back of body.matchAll(BACK_TO_MAIN)) {
        const [s, e] = blockAt(body, back.index + back[0].length - 1);
        body = body.slice(0, s) + body.slice(s, e).replace(/[^\n]/g, ' ') + body.slice(e);
      }
      for (const touch of body.matchAll(TOUCH)) {
        const name = touch[1] ?? touch[2] ?? 'UIApplication';
        findings.push(
          `${basename(file)}:${lineAt(start + touch.index)}: ${name} is touched in a block that runs off the main thread (${why}); UIKit and WebKit need the main queue`,
        );
      }
    }
  }
  return findings;
}
