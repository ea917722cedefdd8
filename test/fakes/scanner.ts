import type { ScanOptions } from '../../src/core/platform/scanner';

/** Stand-in for the document scanner: cancelled (no page) unless a test says otherwise. */
export const fakeScanner = {
  scanDocument: jest.fn(async (_options: ScanOptions): Promise<string[]> => []),
} satisfies typeof import('../../src/core/platform/scanner');

export function resetFakeScanner(): void {
  fakeScanner.scanDocument.mockReset().mockResolvedValue([]);
}
