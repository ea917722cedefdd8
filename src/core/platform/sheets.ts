import { SheetManager } from 'react-native-actions-sheet';

/** Shows the registered action sheet `id`, optionally with a payload. */
export function showSheet(id: string, payload?: unknown): void {
  void SheetManager.show(id, payload === undefined ? undefined : { payload: payload as never });
}

/** Hides the action sheet `id`. */
export function hideSheet(id: string): void {
  void SheetManager.hide(id);
}

/**
 * Hides the action sheet `id` and resolves once it is gone; at once when it is
 * not shown (the sheet's own close would never come).
 */
export async function hideSheetAndWait(id: string): Promise<void> {
  if (!SheetManager.getActiveSheets(id as never).length) return;
  await SheetManager.hide(id);
}

/** Hides every open action sheet. */
export function hideAllSheets(): void {
  SheetManager.hideAll();
}
