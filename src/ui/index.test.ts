/*
 * Guards the kit's index in two ways. At run time it loads the index and checks that the listed
 * names, and whatever else it exports, are defined. As source text it reads the files under ui and
 * views and reports those whose relative imports resolve to the index.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';


// The kit's entries; view entries join as their modules land.
const KIT_ENTRIES = [
  'Accordion',
  'AppLoader',
  'Button',
  'CountDown',
  'DatePicker',
  'DocumentPreviewer',
  'Header',
  'HeaderMenuButton',
  'HeaderRightButton',
  'NavModal',
  'VesmarIcon',
  'PinInput',
  'ProgressBar',
  'ShipmentStateBar',
  'ShipmentStateBarOtp',
  'ShipmentStatusSuccess',
  'Text',
  'TextInput',
  'Title',
  'Toasts',
  'Toggle',
  'ActionSheets',
  'AddNotDeliverReasonModal',
  'AddShipmentModal',
  'BulkUpdateShipmentModal',
  'Carousel',
  'ChangeDriver',
  'ChangeDriverActionSheet',
  'DangerousGood',
  'DocumentPreviewModal',
  'ExitApp',
  'HeaderWithHelpLine',
  'HelpLineActionSheet',
  'HomeShipmentButton',
  'LoadDetails',
  'MediaPickerActionSheet',
  'PODSnapshot',
  'RemoveShipmentActionSheet',
  'SafeDriveModal',
  'ShipmentFilterActionSheet',
  'Shipments',
  'SignOnGlassModal',
  'CargoDetailsAccordion',
  'ContactAccordion',
  'DocumentAccordion',
  'LoadDetailsAccordion',
  'LoadRestraintsAccordion',
  'LocationAccordion',
  'DriverNoteAccordion',
  'ReferenceNumberAccordion',
  'StopDetailsCollapseProvider',
  'StopItem',
];

describe('components index', () => {
  const index = require('./index') as Record<string, unknown>;

  test.each(KIT_ENTRIES)('%s is defined', (name) => {
    expect(index[name]).toBeDefined();
  });

  test('every entry it offers is defined', () => {
    // Covers exports that are absent from the list above as well; a failure shows their names.
    const missing = Object.entries(index).filter(([, value]) => value === undefined);
    expect(missing).toEqual([]);
  });

  test('no control or view imports the index, so the index and its entries form no cycle', () => {
    const root = resolve(__dirname, '..');
    const indexFile = resolve(__dirname, 'index');
    // Walks the directories recursively and keeps .ts and .tsx sources, leaving out tests, which
    // may import the index.
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return files(path);
        return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
      });
    const offenders = [join(root, 'ui'), join(root, 'views')]
      .filter((dir) => {
        // statSync throws for a path that does not exist; such a directory is skipped instead of
        // failing the test.
        try {
          return statSync(dir).isDirectory();
        } catch {
          return false;
        }
      })
      .flatMap(files)
      .filter((file) => resolve(file) !== `${indexFile}.ts`)
      .filter((file) =>
        [...readFileSync(file, 'utf8').matchAll(/from\s+['"](\.[^'"]*)['"]/g)].some(([, spec]) => {
          // An import can reach the index by its directory, by name or with the extension. From
          // ui/controls, '..' resolves to the ui directory and '../index' to indexFile, so each
          // form is compared.
          const target = resolve(dirname(file), spec);
          return target === indexFile || target === resolve(__dirname) || target === `${indexFile}.ts`;
        }),
      )
      .map((file) => relative(root, file));
    expect(offenders).toEqual([]);
  });
});
