import { TripReminders, refreshReminders, remindAfterConfirmation } from './reminders.web';

// The web build must carry none of the notification library: loading it here fails the suite
// (jest hoists this above the import).
jest.mock('expo-notifications', () => {
  throw new Error('the notification library was loaded on the web');
});

describe('reminders on the web', () => {
  it('schedules nothing, asks nothing and draws nothing', async () => {
    await expect(refreshReminders()).resolves.toBeUndefined();
    await expect(remindAfterConfirmation()).resolves.toBeUndefined();
    expect(TripReminders()).toBeNull();
  });
});
