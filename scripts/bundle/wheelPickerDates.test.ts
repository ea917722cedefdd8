import * as fs from 'fs';
import * as path from 'path';

// The native bundle hands the wheel picker only the date functions listed in the
// stand-in; one it calls and the stand-in lacks would be undefined on the phone.
const pickerSources = path.dirname(require.resolve('@quidone/react-native-wheel-picker/src/index.tsx'));

function dateFunctionsCalled(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return dateFunctionsCalled(file);
    const text = fs.readFileSync(file, 'utf8');
    return [...text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'date-fns'/g)].flatMap((m) =>
      m[1].split(',').map((name) => name.trim()).filter(Boolean),
    );
  });
}

test('the stand-in gives the wheel picker every date function it imports', () => {
  const called = [...new Set(dateFunctionsCalled(pickerSources))];
  expect(called).not.toHaveLength(0);
  const standIn = require('./wheelPickerDates');
  for (const name of called) expect([name, typeof standIn[name]]).toEqual([name, 'function']);
});
