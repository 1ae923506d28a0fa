/*
 * Covers the way into the app: the first screen and its language, registering, and what a reload
 * keeps. Each test starts on a new phone, so it has to register before it can check anything
 * stored. The last two tests look below the screen, at local storage and IndexedDB, and use a
 * reload to show that the sign-in comes from what the device kept and not from memory.
 */
import { describeWithBrowser, useJourneys } from './harness';
import { pathOf, text, visible } from './screen';
import { freshTraveller, openSignIn, register, signInAgain, tabTitles, waitForSignIn, waitForTabs } from './traveller';

jest.setTimeout(120000);

describeWithBrowser('first launch and sign-in', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('opens on the sign-in screen in Arabic, right to left, and switches to English', async () => {
    const { page } = await journeys.newPhone();
    await openSignIn(page, journeys.app.url);
    expect(pathOf(page)).toBe('/auth');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    // Browsers offer saved passwords only for the right kind of field.
    expect(await page.getByPlaceholder('••••••').getAttribute('autocomplete')).toBe('current-password');
    await visible(page.getByRole('tab', { name: 'حساب جديد' })).click();
    expect(await page.getByPlaceholder('••••••').getAttribute('autocomplete')).toBe('new-password');

    await text(page, 'EN').click();
    // The register tab's English submit text: the chosen tab survives the change of language.
    await text(page, 'Create Account & Continue').waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'en',
      'ltr',
    ]);
  });

  it('registers, reaches the tabs, keeps the sign-in across a reload and never stores the token in clear', async () => {
    const { page } = await journeys.newPhone();
    const traveller = freshTraveller();
    // Listens before registering, since the token is needed later and can be read only from this
    // answer.
    const registered = page.waitForResponse((r) => r.url().includes('/api/v1/auth/register'));
    await register(page, journeys.app.url, traveller);
    const answer = await registered;
    expect(answer.status()).toBeLessThan(300);
    const { access_token: token } = (await answer.json()) as { access_token: string };

    // Arabic reads from the right: the first tab stands at the right edge.
    const searchTab = await visible(page.getByRole('tab', { name: tabTitles.search.ar })).boundingBox();
    const supportTab = await visible(page.getByRole('tab', { name: tabTitles.support.ar })).boundingBox();
    // `x` is the distance of a tab's left edge from the left of the window, so the larger value
    // lies further right.
    expect(searchTab!.x).toBeGreaterThan(supportTab!.x);

    await page.reload();
    await waitForTabs(page, 'ar');
    expect(pathOf(page)).toBe('/');

    // Passed as text: the test's own transpiler would otherwise rewrite the async function.
    const atRest = (await page.evaluate(`(async () => ({
      local: JSON.stringify({ ...localStorage }),
      databases: (await indexedDB.databases()).map((d) => d.name),
    }))()`)) as { local: string; databases: string[] };
    // Finding the telephone shows that the app has written to local storage, so the token's
    // absence on the next line is not merely due to an empty store.
    expect(atRest.local).toContain(traveller.phone);
    expect(atRest.local).not.toContain(token);
    expect(atRest.databases.length).toBeGreaterThan(0);
  });

  it('recovers from a stored sign-in key that is no key: the next sign-in is kept across a reload', async () => {
    const { page } = await journeys.newPhone();
    const traveller = freshTraveller();
    await register(page, journeys.app.url, traveller);
    // Something else wrote over the vault's key.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // Opens the database the app has already made. There is no upgrade step here, so the
          // `keys` store must exist, which is why registering comes first.
          const open = indexedDB.open('zareviri-secure', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const write = open.result.transaction('keys', 'readwrite');
            write.objectStore('keys').put('not a key', 'token-key');
            // Resolves when the transaction completes, not when `put` succeeds, so the bad key is
            // committed before the reload.
            write.oncomplete = () => resolve();
            write.onerror = () => reject(write.error);
          };
        }),
    );

    await page.reload();
    // With an unusable key the app falls back to the sign-in screen instead of getting stuck.
    await waitForSignIn(page, 'ar');
    // Fills in the password only, and so relies on the telephone still being in its field after
    // the reload.
    await signInAgain(page, traveller, 'ar');
    await page.reload();
    // This second reload is the real check: signing in must have replaced the bad key with one
    // that can be read back.
    await waitForTabs(page, 'ar');
    expect(pathOf(page)).toBe('/');
  });
});
