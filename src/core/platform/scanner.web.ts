// Browser preview only: the document scanner has no browser side; a scan gives one sample page.
import type { ScanOptions } from './scanner';
import { samplePicture } from './pictures.web';

export type { ScanOptions } from './scanner';

export async function scanDocument(options: ScanOptions): Promise<string[]> {
  return options.maxPages > 0 ? [samplePicture('page', options.quality / 100).base64] : [];
}
