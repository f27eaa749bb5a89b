// The unit suite gets a temp folder of its own for the run, and a run that leaves anything in
// it fails, naming what: tests clean up after themselves (see test/temp_folder.ts).
const { mkdtempSync, readdirSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

async function setup() {
  const folder = mkdtempSync(join(tmpdir(), 'unit-run-'));
  process.env.UNIT_TEMP_FOLDER = folder;
  // Workers start after this and inherit it; os.tmpdir() reads TMPDIR on every call.
  process.env.TMPDIR = folder;
}

async function teardown() {
  const folder = process.env.UNIT_TEMP_FOLDER;
  if (!folder) return;
  const left = readdirSync(folder);
  rmSync(folder, { recursive: true, force: true });
  if (left.length > 0) {
    throw new Error(
      `the unit tests left ${left.length} entries in the temp folder: ${left.join(', ')}`,
    );
  }
}

module.exports = { setup, teardown };
