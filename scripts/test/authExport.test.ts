/*
 * Exercises the saving and picking up of Auth accounts on real folders in a temporary directory.
 * One group lays out what an interrupted save can leave behind and checks which accounts are
 * chosen for import; the other passes fake exporters to a save and checks when the saved export is
 * replaced. Both also compare the folder listing, so leftovers fail a test even when the accounts
 * are right.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { exportToImport, saveSnapshot, savedAccounts } from '../src/stack/authExport';

let dataDir = '';
// A new folder for each test, since they all use the same fixed names inside it.
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'kivo-auth-export-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** An export as firebase-tools writes it, holding accounts with these e-mails. */
function writeExport(dir: string, emails: string[], { complete = true } = {}) {
  mkdirSync(join(dir, 'auth_export'), { recursive: true });
  const users = emails.map((email) => ({ localId: email, email }));
  writeFileSync(join(dir, 'auth_export', 'accounts.json'), JSON.stringify({ users }));
  // The metadata file is what tells a finished export from a broken-off one, so leaving it out
  // imitates a crash midway.
  if (complete) writeFileSync(join(dir, 'firebase-export-metadata.json'), '{"version":"15"}');
}

const emailsIn = (dir: string) => savedAccounts(dir).map(({ email }) => email);

describe('the export to import at start', () => {
  const cases: {
    state: string;
    folders: Record<string, { emails: string[]; complete?: boolean }>;
    imported?: string[];
  }[] = [
    { state: 'an empty data folder', folders: {}, imported: undefined },
    { state: 'a saved export', folders: { 'auth-export': { emails: ['a'] } }, imported: ['a'] },
    {
      state: 'a crash while a snapshot was written',
      folders: {
        'auth-export': { emails: ['a'] },
        'auth-export.next': { emails: ['a', 'b'], complete: false },
      },
      imported: ['a'],
    },
    {
      state: 'a crash after the saved export was set aside',
      folders: { 'auth-export.previous': { emails: ['a'] } },
      imported: ['a'],
    },
    {
      state: 'a crash before the set-aside export was removed',
      folders: { 'auth-export': { emails: ['a', 'b'] }, 'auth-export.previous': { emails: ['a'] } },
      imported: ['a', 'b'],
    },
  ];
  for (const { state, folders, imported } of cases) {
    test(`after ${state}`, () => {
      for (const [name, { emails, complete }] of Object.entries(folders)) {
        // An undefined `complete` takes the default in writeExport, so only the half-written case
        // has to state it.
        writeExport(join(dataDir, name), emails, { complete });
      }
      const dir = exportToImport(dataDir);
      // With nothing to import, `dir` is undefined and passes through `&&` to match the undefined
      // expectation.
      assert.deepEqual(dir && emailsIn(dir), imported);
      // Whatever the start state, one folder remains: a set-aside export must be back under the
      // name auth-export, and partial or older ones gone.
      assert.deepEqual(readdirSync(dataDir), imported ? ['auth-export'] : []);
    });
  }
});

describe('a snapshot', () => {
  const current = () => join(dataDir, 'auth-export');

  test('replaces the saved export when the accounts changed, and only then', async () => {
    // The steps build on each other: the result is the number of accounts saved, or undefined when
    // the same accounts are already there.
    assert.equal(await saveSnapshot(dataDir, async (dir) => writeExport(dir, ['a'])), 1);
    assert.equal(await saveSnapshot(dataDir, async (dir) => writeExport(dir, ['a'])), undefined);
    assert.equal(await saveSnapshot(dataDir, async (dir) => writeExport(dir, ['a', 'b'])), 2);
    assert.deepEqual(emailsIn(current()), ['a', 'b']);
    assert.deepEqual(readdirSync(dataDir), ['auth-export']);
  });

  const failures = [
    {
      failure: 'the export fails half written',
      // Throws after writing accounts, so there is a partial folder to clear away as well as an
      // error to pass on.
      exportInto: async (dir: string) => {
        writeExport(dir, ['a', 'b'], { complete: false });
        throw new Error('hub gone');
      },
      message: /hub gone/,
    },
    {
      failure: 'the export ends without its metadata',
      // Returns normally, so only the missing metadata file can give the failure away.
      exportInto: async (dir: string) => writeExport(dir, ['a', 'b'], { complete: false }),
      message: /incomplete/,
    },
  ];
  for (const { failure, exportInto, message } of failures) {
    test(`keeps the saved export when ${failure}`, async () => {
      writeExport(current(), ['a']);
      // The new export holds one account more than the saved one, so a wrong replacement would
      // show in the next check.
      await assert.rejects(saveSnapshot(dataDir, exportInto), message);
      assert.deepEqual(emailsIn(current()), ['a']);
      assert.deepEqual(readdirSync(dataDir), ['auth-export']);
    });
  }
});
