// The web has no trip reminders: a page cannot wake itself hours later, so nothing is scheduled.

export function refreshReminders(): Promise<void> {
  return Promise.resolve();
}

export function remindAfterConfirmation(): Promise<void> {
  return Promise.resolve();
}

export function TripReminders() {
  return null;
}
