// Browser preview only: a headless page may not reach the system clipboard, so copies are kept here.
export const copied: string[] = [];

export async function copyText(text: string): Promise<void> {
  copied.push(text);
}
