/*
 * Runs the app under shifted clocks and another time zone to check what it takes from the phone
 * and what from the service. One journey compares a hold's countdown on slow and fast phones, one
 * reads a departure on a UTC phone, and one lets midnight pass in Sudan. A clock is installed
 * before the traveller registers, so the whole journey runs on it.
 */
import { countdownSeconds, lockSeats, openFirstTrip, pickSeats, searchTomorrow } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button } from './screen';
import { openTab, registeredTraveller } from './traveller';

jest.setTimeout(120000);

const HOUR = 3600_000;

/** The next midnight in Sudan (UTC+2 all year), as a time. */
function nextSudanMidnight(now: number): number {
  // Shifting by two hours makes the remainder count from Sudan's midnight: 21:30 UTC becomes
  // 23:30, and the result is 22:00 UTC. Exactly at midnight it gives the following one.
  const sudan = now + 2 * HOUR;
  return sudan - (sudan % (24 * HOUR)) + 24 * HOUR - 2 * HOUR;
}

/** "06:00 AM" for a departure the service wrote as "…T06:00:00+02:00": its wall-clock time in English. */
function wallClock(dateTime: string): string {
  const [hours, minutes] = dateTime.slice(11, 16).split(':').map(Number);
  const pad = (value: number) => String(value).padStart(2, '0');
  // Hour 0 gives "12" with AM and hour 13 gives "01" with PM.
  return `${pad(hours % 12 || 12)}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The name of a day chip on the home tab, by the word it starts with. */
async function dayChip(page: Parameters<typeof button>[0], word: string): Promise<string> {
  const chip = button(page, new RegExp(`^${word} `));
  return (await chip.getAttribute('aria-label')) ?? (await chip.innerText());
}

describeWithBrowser("the service's clock and Sudan's days", (executablePath) => {
  const journeys = useJourneys(executablePath);

  it.each([
    ['60 s slow', -60_000],
    ['10 min fast', 600_000],
  ])("counts a hold down by the service's clock on a phone %s", async (_case, offset) => {
    const { page } = await journeys.newPhone();
    await page.clock.install({ time: Date.now() + offset });
    await registeredTraveller(page, journeys.app.url);
    await searchTomorrow(page, 'ar');
    await openFirstTrip(page, 'ar');
    await pickSeats(page, 1, 'ar');
    await lockSeats(page, 'ar');
    const shown = await countdownSeconds(page);
    // Counted by the phone's own clock, a 300-second hold would start near 360 on the slow phone
    // and be long over on the fast one.
    expect(shown).toBeLessThanOrEqual(300);
    expect(shown).toBeGreaterThan(280);
  });

  it('shows departures in Sudan time on a phone set to UTC', async () => {
    const { page } = await journeys.newPhone({ timezoneId: 'UTC' });
    await registeredTraveller(page, journeys.app.url, 'en');
    const trips = (await searchTomorrow(page, 'en')) as unknown as { departure_datetime: string }[];
    const departure = trips[0].departure_datetime;
    expect(departure).toMatch(/\+02:00$/);
    await page.getByText(wallClock(departure), { exact: true }).first().waitFor();
  });

  it('moves "Today" on after midnight when the home tab regains focus', async () => {
    const { page } = await journeys.newPhone();
    await page.clock.install({ time: nextSudanMidnight(Date.now()) - 60_000 });
    await registeredTraveller(page, journeys.app.url);
    const today = await dayChip(page, 'اليوم');
    const tomorrow = await dayChip(page, 'غداً');
    // The labels must differ in more than their first word, or the final wait would succeed
    // without any change.
    expect(today).not.toBe(tomorrow.replace('غداً', 'اليوم'));

    // From one minute before midnight, two minutes forward lands one minute into the next day.
    await page.clock.fastForward(120_000);
    await openTab(page, 'support', 'ar');
    await openTab(page, 'search', 'ar');
    await button(page, tomorrow.replace('غداً', 'اليوم')).waitFor();
  });
});
