#!/usr/bin/env node
// Bundles the whole app for Android into a temporary folder, the way release
// builds and published updates are compiled (Hermes bytecode, source map beside
// it), and checks what went in. The export alone catches a missing module or a
// broken import that no test loads.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

// Hermes bytecode budget: the app as measured once the monitoring agent's browser
// parts, the crypto package's root, the wheel picker's whole date library, a second
// react-hook-form and two extra Buffers had left the bundle (6,203,300 bytes), plus 3 %.
// Raise it only with the reason in the commit message.
const BUDGET_BYTES = 6_389_399;

// Packages the phone never runs; each came in once through a package's root or its browser build.
const LEFT_OUT = [
  { name: 'the browser session replay of @sentry/react-native', source: /\/node_modules\/@sentry-internal\/replay\// },
  { name: 'the browser canvas replay of @sentry/react-native', source: /\/node_modules\/@sentry-internal\/replay-canvas\// },
  { name: 'the browser feedback widget of @sentry/react-native', source: /\/node_modules\/@sentry-internal\/feedback\// },
  {
    name: 'the root of react-native-quick-crypto (import its modules by path)',
    source: /\/node_modules\/react-native-quick-crypto\/(src\/index\.ts|lib\/(commonjs|module)\/index\.js)$/,
  },
];

const ICON_FONT_KEPT = 'MaterialCommunityIcons';

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

function exportAndroid(out) {
  const args = ['expo', 'export', '--platform', 'android', '--source-maps', '--dump-assetmap', '--output-dir', out];
  return spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, CI: '1' } }).status ?? 1;
}

function bundleFiles(out) {
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bytecode = fs.readdirSync(dir).find((file) => file.endsWith('.hbc'));
  if (!bytecode) throw new Error(`no Hermes bytecode in ${dir}`);
  const map = path.join(dir, `${bytecode}.map`);
  if (!fs.existsSync(map)) throw new Error(`no source map beside ${bytecode}`);
  return { bytecode: path.join(dir, bytecode), map };
}

/** Each Apollo Client copy in the bundle, by package folder and build. */
function apolloCopies(sources) {
  const copies = new Map();
  for (const source of sources) {
    const match = /^(.*\/node_modules\/@apollo\/client)\//.exec(source);
    if (!match) continue;
    const build = /\.cjs(\.native\.js)?$/.test(source) ? 'CommonJS' : 'ES module';
    const copy = `${match[1]} (${build} build)`;
    if (!copies.has(copy)) copies.set(copy, source);
  }
  return copies;
}

/** Names of the @expo/vector-icons fonts among the exported assets. */
function vectorIconFonts(assetMap) {
  return Object.values(assetMap)
    .filter((asset) => asset.type === 'ttf' && asset.fileSystemLocation.includes('/@expo/vector-icons/'))
    .map((asset) => asset.name);
}

function check(out) {
  const failures = [];
  const { bytecode, map } = bundleFiles(out);

  const size = fs.statSync(bytecode).size;
  console.log(`\nHermes bytecode: ${size} bytes (${mb(size)}), budget ${BUDGET_BYTES} bytes (${mb(BUDGET_BYTES)})`);
  if (size > BUDGET_BYTES) failures.push(`the bytecode is ${mb(size - BUDGET_BYTES)} over its budget`);

  const { sources } = JSON.parse(fs.readFileSync(map, 'utf8'));
  for (const { name, source } of LEFT_OUT) {
    const found = sources.find((file) => source.test(file));
    if (found) failures.push(`the bundle holds ${name}: ${found}`);
  }

  const copies = apolloCopies(sources);
  if (copies.size !== 1) {
    const found = [...copies].map(([copy, first]) => `  ${copy}, first module ${first}`).join('\n');
    failures.push(`expected one Apollo Client in the bundle, found ${copies.size}:\n${found}`);
  }

  const fonts = vectorIconFonts(JSON.parse(fs.readFileSync(path.join(out, 'assetmap.json'), 'utf8')));
  const extra = fonts.filter((name) => name !== ICON_FONT_KEPT);
  if (extra.length) failures.push(`icon fonts of @expo/vector-icons besides ${ICON_FONT_KEPT}: ${extra.join(', ')}`);
  if (!fonts.includes(ICON_FONT_KEPT)) failures.push(`the ${ICON_FONT_KEPT} font is not exported`);

  return failures;
}

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmar-export-'));
let status;
try {
  status = exportAndroid(out);
  if (status === 0) {
    const failures = check(out);
    for (const failure of failures) console.error(`Bundle check failed: ${failure}`);
    status = failures.length ? 1 : 0;
  }
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
process.exit(status);
