import DocumentScanner, { ResponseType } from 'react-native-document-scanner-plugin';

export interface ScanOptions {
  /** Pages one scan may return. */
  maxPages: number;
  /** JPEG quality of the cropped pages, 0 to 100. */
  quality: number;
}

/** Opens the document scanner; gives the scanned pages as JPEG base64 text, none when cancelled. */
export async function scanDocument(options: ScanOptions): Promise<string[]> {
  const response = await DocumentScanner.scanDocument({
    maxNumDocuments: options.maxPages,
    croppedImageQuality: options.quality,
    responseType: ResponseType.Base64,
  });
  return response.scannedImages ?? [];
}
