import type { Browser, Page } from 'playwright-core';

import { describeWithBrowser, launchBrowser, startApp, type RunningApp } from './harness';

jest.setTimeout(180000);

describeWithBrowser('signing in on the web build', (executablePath) => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp();
    browser = await launchBrowser(executablePath);
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  async function openFresh(): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('تسجيل الدخول', { exact: true }).waitFor();
    return page;
  }

  it('opens on the sign-in screen in Arabic, right to left', async () => {
    const page = await openFresh();
    expect(new URL(page.url()).pathname).toBe('/auth');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    await page.getByText('EN', { exact: true }).click();
    await page.getByText('Sign In & Continue', { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await page.context().close();
  });

  it('registers, reaches the tabs, keeps the sign-in across a reload and never stores the token in clear', async () => {
    const page = await openFresh();
    await page.getByText('حساب جديد', { exact: true }).click();
    await page.getByPlaceholder('مثال: أحمد عثمان محمد').fill('Amna Idris');
    await page.getByPlaceholder('09XXXXXXXX').fill('0911222333');
    await page.getByPlaceholder('••••••').fill('s3cret-pass');
    const registered = page.waitForResponse((r) => r.url().includes('/api/v1/auth/register'));
    await page.getByText('إنشاء الحساب والدخول', { exact: true }).click();
    const answer = await registered;
    expect(answer.status()).toBeLessThan(300);
    const { access_token: token } = (await answer.json()) as { access_token: string };

    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText('الدعم', { exact: true }).waitFor();

    // Arabic reads from the right: the first tab stands at the right edge.
    const searchTab = await page.getByText('بحث', { exact: true }).boundingBox();
    const supportTab = await page.getByText('الدعم', { exact: true }).boundingBox();
    expect(searchTab!.x).toBeGreaterThan(supportTab!.x);

    await page.reload();
    await page.getByText('الدعم', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');

    // Passed as text: the test's own transpiler would otherwise rewrite the async function.
    const atRest = (await page.evaluate(`(async () => ({
      local: JSON.stringify({ ...localStorage }),
      databases: (await indexedDB.databases()).map((d) => d.name),
    }))()`)) as { local: string; databases: string[] };
    expect(atRest.local).toContain('0911222333');
    expect(atRest.local).not.toContain(token);
    expect(atRest.databases.length).toBeGreaterThan(0);
    await page.context().close();
  });
});
