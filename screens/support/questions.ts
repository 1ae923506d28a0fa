/*
 * Holds the support screen's questions and answers as plain data, with every text written in
 * Arabic and English side by side. Each entry pairs an id with a question and its answer, and a
 * separate constant picks one entry by that id. Nothing is computed here: the limits quoted in the
 * answers (five minutes, 45 minutes, one hour) are part of the prose, so changing such a rule
 * elsewhere means editing both languages here by hand.
 */
import type { TextPair } from '@/theme';

/**
 * Closed set of ids, so a misspelt one fails type checking. The compiler does not notice an id
 * without an entry, or two entries sharing one.
 */
export type QuestionId = 'bankak' | 'hold' | 'boarding' | 'office';

export interface SupportQuestion {
  id: QuestionId;
  question: TextPair;
  answer: TextPair;
}

/**
 * Refers to its entry by id and not by position, so reordering the list leaves the choice
 * unchanged; removing the 'bankak' entry would still compile but leave this pointing at nothing.
 */
export const FIRST_OPEN_QUESTION: QuestionId = 'bankak';

// The payment states are named exactly as the ticket's badge names them.
export const supportQuestions: readonly SupportQuestion[] = [
  {
    id: 'bankak',
    question: {
      ar: 'كيف يتم التحقق من تحويل بنكك؟',
      en: 'How is my Bankak transfer verified?',
    },
    answer: {
      ar: 'بعد تثبيت مقاعدك، حوّل المبلغ من تطبيق بنكك واذكر مرجع الحجز في التحويل. يطابق فريق الدعم أو بوابة الدفع إشعار التحويل مع حجزك، فتتغير حالة تذكرتك في «تذاكري» من «بانتظار بنكك» إلى «تم الدفع».',
      en: 'Once your seats are locked, make the transfer in the Bankak app and quote your booking reference. Our support team or the payment gateway matches the transfer notice to your booking, and your ticket in My Tickets changes from "Pending Bankak" to "Paid".',
    },
  },
  {
    id: 'hold',
    question: {
      ar: 'لماذا يظهر عد تنازلي لخمس دقائق عند اختيار المقاعد؟',
      en: 'Why is there a five-minute countdown when I choose seats?',
    },
    answer: {
      ar: 'تُقفل المقاعد التي تختارها لك وحدك في قاعدة بيانات الحجز لمدة خمس دقائق، فلا يستطيع أحد غيرك حجزها أثناء الدفع. وإذا انتهى الوقت قبل إتمام الحجز تُحرَّر المقاعد تلقائياً.',
      en: 'The seats you choose are locked for you alone in the booking database for five minutes, so nobody else can book them while you pay. If the time runs out before the booking is completed, the seats are released automatically.',
    },
  },
  {
    id: 'boarding',
    question: {
      ar: 'ما هي قواعد الصعود والحضور إلى الموقف؟',
      en: 'What are the boarding and terminal check-in rules?',
    },
    answer: {
      ar: 'احضر إلى موقف الصعود قبل موعد المغادرة بخمس وأربعين دقيقة على الأقل، واعرض بطاقة الصعود الرقمية، برمزها ومرجع الحجز، على مضيف الرحلة.',
      en: 'Be at the boarding terminal at least 45 minutes before departure and show your digital boarding pass, with its code and booking reference, to the trip host.',
    },
  },
  {
    id: 'office',
    question: {
      ar: 'متى يجب دفع الحجز بطريقة «الدفع في المكتب»؟',
      en: 'When must a "Pay at Office" booking be paid?',
    },
    answer: {
      ar: 'ادفع قيمة التذكرة نقداً في مكتب شركة الباصات قبل موعد المغادرة بساعة على الأقل، وإلا فقد يُلغى الحجز.',
      en: "Pay the fare in cash at the operator's office at least one hour before departure; this keeps your seat confirmed.",
    },
  },
];
