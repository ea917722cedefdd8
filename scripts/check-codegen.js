#!/usr/bin/env node
// Fails when src/core/api/generated.ts is not what codegen makes from the
// schema and documents now. Codegen also validates every document against the
// schema, so an invalid document fails here too.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const committed = path.join(root, 'src/core/api/generated.ts');
/**
 * mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
 * folder.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'codegen-check-'));
const fresh = path.join(dir, 'generated.ts');

try {
  // Resolved from the repository root, so the project's own installed CLI runs. The bin entry is
  // relative to the package folder, hence the join.
  const pkg = require.resolve('@graphql-codegen/cli/package.json', { paths: [root] });
  const cli = path.join(path.dirname(pkg), require(pkg).bin['graphql-codegen']);
  // The child finds the temporary path in CODEGEN_OUTPUT, and the result is read back from there.
  // This script itself only reads the committed file.
  const run = spawnSync(process.execPath, [cli, '--config', 'codegen.ts'], {
    cwd: root,
    env: { ...process.env, CODEGEN_OUTPUT: fresh },
    encoding: 'utf8',
  });
  // A child ended by a signal has status null, which counts as a failure too.
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    console.error('codegen:check: codegen failed (see above).');
    process.exit(1);
  }
  const expected = fs.readFileSync(fresh, 'utf8');
  // A missing committed file is compared as empty text, so it is reported as out of date instead
  // of throwing a read error.
  const actual = fs.existsSync(committed) ? fs.readFileSync(committed, 'utf8') : '';
  if (expected !== actual) {
    const a = actual.split('\n');
    const e = expected.split('\n');
    let line = 0;
    while (line < Math.max(a.length, e.length) && a[line] === e[line]) line += 1;
    console.error(
      `codegen:check: src/core/api/generated.ts is out of date (first difference at line ${line + 1}).\n` +
        `  committed: ${JSON.stringify(a[line] ?? '<end of file>')}\n` +
        `  codegen:   ${JSON.stringify(e[line] ?? '<end of file>')}\n` +
        'Run `npm run codegen` and commit the result.',
    );
    process.exit(1);
  }
  console.log('codegen:check: src/core/api/generated.ts is up to date.');
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
