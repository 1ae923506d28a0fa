/*
 * Reminder wording in both languages; wantedReminder fills the body, ensureChannel names the
 * Android channel.
 */
import { defineTexts } from '@/theme';

export const reminderTexts = defineTexts({
  body: {
    ar: 'رحلتك إلى {city} تغادر الساعة {time} من {station}',
    en: 'Your bus to {city} leaves at {time} from {station}',
  },
  channel: { ar: 'تذكير بموعد الرحلة', en: 'Trip reminders' },
});
