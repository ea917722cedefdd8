// Type checks only (never run): each browser stand-in offers what its platform
// module does, with the same types, so the preview cannot drift from the app.
// The linter resolves a module as the web build does, to its browser file: each
// pair below names both sides of one module on purpose.
/* eslint-disable import/no-duplicates */
import type * as biometrics from '../../../src/core/platform/biometrics';
import type * as biometricsWeb from '../../../src/core/platform/biometrics.web';
import type * as clipboard from '../../../src/core/platform/clipboard';
import type * as clipboardWeb from '../../../src/core/platform/clipboard.web';
import type * as dateTimeDialog from '../../../src/core/platform/dateTimeDialog';
import type * as dateTimeDialogWeb from '../../../src/core/platform/dateTimeDialog.web';
import type * as device from '../../../src/core/platform/device';
import type * as deviceWeb from '../../../src/core/platform/device.web';
import type * as imageFiles from '../../../src/core/platform/imageFiles';
import type * as imageFilesWeb from '../../../src/core/platform/imageFiles.web';
import type * as imagePicker from '../../../src/core/platform/imagePicker';
import type * as imagePickerWeb from '../../../src/core/platform/imagePicker.web';
import type * as scanner from '../../../src/core/platform/scanner';
import type * as scannerWeb from '../../../src/core/platform/scanner.web';
import type * as location from '../../../src/core/platform/location';
import type * as locationWeb from '../../../src/core/platform/location.web';
import type * as notifications from '../../../src/core/platform/notifications';
import type * as notificationsWeb from '../../../src/core/platform/notifications.web';
import type * as orientation from '../../../src/core/platform/orientation';
import type * as orientationWeb from '../../../src/core/platform/orientation.web';
import type * as rsa from '../../../src/core/platform/rsa';
import type * as rsaWeb from '../../../src/core/platform/rsa.web';
import type * as secureStore from '../../../src/core/platform/secureStore';
import type * as secureStoreWeb from '../../../src/core/platform/secureStore.web';
import type * as simCards from '../../../src/core/platform/simCards';
import type * as simCardsWeb from '../../../src/core/platform/simCards.web';
import type * as signaturePad from '../../../src/core/platform/signaturePad';
import type * as signaturePadWeb from '../../../src/core/platform/signaturePad.web';
import type * as updates from '../../../src/core/platform/updates';
import type * as updatesWeb from '../../../src/core/platform/updates.web';

/**
 * The constraint does the work: naming a pair compiles only if the first module's type is
 * assignable to the second's. If the native side exports `read(): Promise<string>` and the browser
 * side lacks `read` or returns a number, the type checker reports an error at that pair. The check
 * runs one way, so extra exports on the browser side pass, and so does a function that declares
 * fewer parameters than its native counterpart. The resulting tuple only puts both parameters to
 * use. Keep the browser module first; swapped, the pair would test the opposite direction.
 */
type Offers<Web extends Native, Native> = [Web, Native];

export type StandInsMatch = [
  Offers<typeof biometricsWeb, typeof biometrics>,
  Offers<typeof clipboardWeb, typeof clipboard>,
  Offers<typeof dateTimeDialogWeb, typeof dateTimeDialog>,
  Offers<typeof deviceWeb, typeof device>,
  Offers<typeof imageFilesWeb, typeof imageFiles>,
  Offers<typeof imagePickerWeb, typeof imagePicker>,
  Offers<typeof scannerWeb, typeof scanner>,
  // The settings mapping is the native package's own.
  Offers<typeof locationWeb, Omit<typeof location, 'toServiceConfig'>>,
  Offers<typeof notificationsWeb, typeof notifications>,
  Offers<typeof orientationWeb, typeof orientation>,
  Offers<typeof rsaWeb, typeof rsa>,
  Offers<typeof secureStoreWeb, typeof secureStore>,
  Offers<typeof updatesWeb, typeof updates>,
  Offers<typeof simCardsWeb, typeof simCards>,
  Offers<typeof signaturePadWeb, typeof signaturePad>,
];
