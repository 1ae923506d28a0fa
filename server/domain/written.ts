// Times and amounts as the office and the messages to travellers write them.

/** Sudan wall-clock time as the office writes it, such as "2030-05-02 10:30". */
export function shownTime(sudanDateTime: string): string {
  return sudanDateTime.slice(0, 16).replace('T', ' ');
}

/** An amount as the office writes it, such as "63,000 SDG". */
export function shownAmount(amount: number, currency: string): string {
  return `${amount.toLocaleString('en-US', { maximumFractionDigits: 2 })} ${currency}`;
}
