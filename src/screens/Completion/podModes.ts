/** What sets the POD upload of one mode apart from the other's. */
export interface PODUploadMode {
  /** Camera quality, 0 to 1. */
  cameraQuality: number;
  /** Photo-library quality, 0 to 1. */
  libraryQuality: number;
  /** Only the camera's first picture is kept. */
  cameraFirstOnly: boolean;
  /**
   * Where a manifest id comes from when the route brings none: the one stored
   * at the PIN login, or the cached drop-off's own.
   */
  manifestFallback: 'stored' | 'cachedStop';
  /** "I'll do this later" whatever the load is; else only on a consolidated pick-up load. */
  alwaysOfferLater: boolean;
  /** Dark, translucent status bar. */
  darkStatusBar: boolean;
  /** How a submission is sent, read and followed. */
  submission: 'pin' | 'otp';
}

export const PIN_MODE: PODUploadMode = {
  cameraQuality: 0.1,
  libraryQuality: 0.5,
  cameraFirstOnly: false,
  manifestFallback: 'stored',
  alwaysOfferLater: false,
  darkStatusBar: false,
  submission: 'pin',
};

export const OTP_MODE: PODUploadMode = {
  cameraQuality: 1,
  libraryQuality: 1,
  cameraFirstOnly: true,
  manifestFallback: 'cachedStop',
  alwaysOfferLater: true,
  darkStatusBar: true,
  submission: 'otp',
};

/** Pictures the list must have fewer of for the picker to open. */
export const POD_LIMIT = 20;
/** Pictures one library pick may bring. */
export const LIBRARY_PICK_LIMIT = 20;
/** The scanner's pages per scan and their JPEG quality (0 to 100). */
export const SCAN_OPTIONS = { maxPages: 2, quality: 10 } as const;
export const SAVE_TIMEOUT_MS = 20000;
export const DELETE_TIMEOUT_MS = 10000;
