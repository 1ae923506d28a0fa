import type { Passenger } from '@/service';

function filled(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** The signed-in account as the card shows it; a missing name is left to the card's own wording. */
export function accountLines(passenger: Passenger | null, savedPhone: string): { name: string | null; phone: string } {
  return { name: filled(passenger?.name), phone: filled(passenger?.phone) ?? savedPhone };
}
