import SimCardsManager from 'react-native-sim-cards-manager';

export interface SimCard {
  phoneNumber?: string | null;
}

/**
 * The phone's SIM cards. The reader asks for the phone-number permission
 * first (with its own explanation after an earlier refusal) and rejects when
 * it is refused or the reader is missing.
 */
export async function getSimCards(): Promise<SimCard[]> {
  const cards = await SimCardsManager.getSimCards();
  return (cards ?? []).map((card: { phoneNumber?: unknown }) => ({
    phoneNumber: typeof card?.phoneNumber === 'string' ? card.phoneNumber : null,
  }));
}
