#!/usr/bin/env node
// `npm run fake-server`: the in-memory fake platform for running the app
// locally (see test/fake/main.ts). Not part of the app.
const { spawn } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '..');
const tsxPkg = require.resolve('tsx/package.json', { paths: [root] });
const tsxBin = require(tsxPkg).bin;
const cli = path.join(path.dirname(tsxPkg), typeof tsxBin === 'string' ? tsxBin : tsxBin.tsx);

const child = spawn(process.execPath, [cli, path.join(root, 'test/fake/main.ts')], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 0)));
