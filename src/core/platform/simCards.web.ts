// Browser preview only: a browser reads no SIM card; the phone has none with a number.
import type { SimCard } from './simCards';

export type { SimCard } from './simCards';

export async function getSimCards(): Promise<SimCard[]> {
  return [];
}
