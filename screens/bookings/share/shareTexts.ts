/*
 * Arabic and English wording for sharing a ticket as text, with slots in braces for the ticket's
 * details.
 */
import { defineTexts } from '@/theme';

/**
 * The two languages of a text name the same slots, so one set of values fills either.
 */
export const sharePassTexts = defineTexts({
  share: { ar: 'مشاركة التذكرة', en: 'Share Ticket' },
  failed: { ar: 'تعذرت مشاركة التذكرة', en: 'Could not share the ticket' },
  message: {
    ar: 'تذكرة حافلة {reference}\n{from} ← {to}\n{date} {time}\nالمقاعد: {seats}\n{names}\n{payment}',
    en: 'Bus ticket {reference}\n{from} → {to}\n{date} {time}\nSeats: {seats}\n{names}\n{payment}',
  },
  nameOfSeat: { ar: '{name} (المقعد {seat})', en: '{name} (seat {seat})' },
  seat: { ar: 'المقعد {seat}', en: 'Seat {seat}' },
  payment: { ar: 'حالة الدفع', en: 'PAYMENT' },
});
