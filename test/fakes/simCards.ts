import type { SimCard } from '../../src/core/platform/simCards';

/** The SIM-card reader: the cards it gives, or the failure it raises (a refused permission). */
export const simState = { cards: [] as SimCard[], failure: null as Error | null };

export const fakeSimCards = {
  getSimCards: jest.fn(async () => {
    if (simState.failure) throw simState.failure;
    return simState.cards.map((c) => ({ ...c }));
  }),
} satisfies typeof import('../../src/core/platform/simCards');

export function resetFakeSimCards(): void {
  simState.cards = [];
  simState.failure = null;
  fakeSimCards.getSimCards.mockClear();
}
