/**
 * Holds the app's palette and picks the three colours of a seat tile from a status text. The
 * status is upper-cased and matched exactly, and the result is one of the shared seat entries, not
 * a copy.
 */
export interface SeatColors {
  bg: string;
  border: string;
  text: string;
}

const seat = {
  available: { bg: '#FFFFFF', border: '#CBD5E1', text: '#0F172A' },
  selected: { bg: '#D97706', border: '#B45309', text: '#FFFFFF' },
  held: { bg: '#FEF3C7', border: '#F59E0B', text: '#92400E' },
  booked: { bg: '#E2E8F0', border: '#94A3B8', text: '#64748B' },
} as const satisfies Record<string, SeatColors>;

export const colors = {
  primary: '#D97706',
  primaryDark: '#B45309',
  primarySoft: '#F59E0B',
  primaryLight: '#FFFBEB',
  primaryBorder: '#FCD34D',
  header: '#0F172A',
  headerSurface: '#1E293B',
  headerBorder: '#334155',
  canvas: '#F8FAFC',
  surface: '#FFFFFF',
  surfaceMuted: '#F1F5F9',
  border: '#E2E8F0',
  borderStrong: '#CBD5E1',
  textPrimary: '#0F172A',
  textSecondary: '#475569',
  textMuted: '#64748B',
  textInverse: '#FFFFFF',
  success: '#16A34A',
  successLight: '#DCFCE7',
  successBorder: '#86EFAC',
  successText: '#166534',
  warning: '#D97706',
  warningBg: '#FEF3C7',
  warningBorder: '#FDE68A',
  warningText: '#92400E',
  danger: '#DC2626',
  dangerBg: '#FEE2E2',
  dangerBorder: '#FCA5A5',
  dangerText: '#991B1B',
  seat,
} as const;

export function getSeatStatusColors(status?: string | null): SeatColors {
  // A missing or empty status counts as available. Blanks are not trimmed, so " HELD" falls to the
  // default as well.
  const key = (status || 'AVAILABLE').toUpperCase();
  switch (key) {
    case 'SELECTED':
      return colors.seat.selected;
    case 'HELD':
      return colors.seat.held;
    // Three statuses share one look, so the tile alone does not tell a booked seat from a blocked
    // one.
    case 'BOOKED':
    case 'COUNTER_RESERVED':
    case 'BLOCKED':
      return colors.seat.booked;
    // An unknown status such as "RESERVED" is painted as available, so a new status that must look
    // taken needs its own case.
    default:
      return colors.seat.available;
  }
}
