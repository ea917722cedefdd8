// Browser preview only: a page cannot lock the screen's orientation; the preview stays as it is drawn.
export async function lockPortrait(): Promise<void> {}

export async function lockLandscape(): Promise<void> {}
