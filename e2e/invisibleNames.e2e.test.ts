/*
 * Tries a full name made only of invisible characters at both places where a traveller types one,
 * then at the service itself. The first journey keeps a running list of the POST requests its page
 * makes, and checks that pressing the button adds none while an alert asks for the name. The
 * second skips the page and posts the name to registration in two languages, expecting a
 * validation error on that field.
 */
import { checkoutTexts, confirmButton, lockSeats, openFirstTrip, pickSeats, searchTomorrow } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, dismissAlert } from './screen';
import { freshTraveller, openSignIn, registeredTraveller } from './traveller';

jest.setTimeout(120000);

// Zero-width spaces, a right-to-left override and a byte-order mark: nothing a reader can see.
const INVISIBLE = '\u200B\u200B\u202E\u200B\uFEFF';

describeWithBrowser('a name of invisible characters', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('is refused by the sign-up and the checkout, which send nothing', async () => {
    const { page } = await journeys.newPhone();
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST') sent.push(new URL(request.url()).pathname);
    });
    const traveller = freshTraveller(INVISIBLE);
    await openSignIn(page, journeys.app.url, 'en');
    await page.getByRole('tab', { name: 'Create Account' }).click();
    await page.getByPlaceholder('e.g. Ahmed Osman').fill(traveller.name);
    await page.getByPlaceholder('09XXXXXXXX').fill(traveller.phone);
    await page.getByPlaceholder('••••••').fill(traveller.password);
    await button(page, 'Create Account & Continue').click();
    expect(await dismissAlert(page, 'Missing Name', 'en')).toBe('Please enter your full name.');
    expect(sent).toEqual([]);

    await registeredTraveller(page, journeys.app.url);
    await searchTomorrow(page, 'ar');
    await openFirstTrip(page, 'ar');
    await pickSeats(page, 1, 'ar');
    await lockSeats(page, 'ar');
    await page.getByPlaceholder(checkoutTexts.name.ar).fill(INVISIBLE);
    // The list spans the whole journey, so whatever the valid registration and the seat lock
    // posted is already in it. Slicing from this mark leaves just the requests that follow the
    // Confirm press.
    const before = sent.length;
    await confirmButton(page, 'ar').click();
    expect(await dismissAlert(page, 'بيانات غير مكتملة', 'ar')).toBe('يرجى إدخال الاسم الرباعي للراكب.');
    expect(sent.slice(before)).toEqual([]);
  });

  it.each(['ar', 'en'])('is refused by the service, for the name field (%s)', async (lang) => {
    const answer = await fetch(`${journeys.app.url}/api/v1/auth/register?country=SD`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': lang },
      body: JSON.stringify({ full_name: INVISIBLE, phone: freshTraveller().phone, password: 's3cret-pass' }),
    });
    expect(answer.status).toBe(422);
    const { detail } = (await answer.json()) as { detail: { loc: string[]; msg: string }[] };
    // The array must match as a whole, so a second complaint would fail it: the phone and password
    // sent have to stay acceptable to the service.
    expect(detail).toEqual([expect.objectContaining({ loc: ['body', 'full_name'], msg: expect.any(String) })]);
  });
});
