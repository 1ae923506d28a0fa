/*
 * Loads the web app in a real browser and compares what the page paints by itself with what the
 * app draws once its scripts run. The first suite refuses script files on one page, measures the
 * band in `#page-frame`, then lets the app start and expects the same boxes and no frame left. The
 * second suite checks which font files arrive before the app's first text, then counts glyphs to
 * show that the cut faces lose nothing against the packaged TTF files. Routes and init scripts
 * must be set before `goto`, because they act only on what loads afterwards.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PERSIST_KEY } from '@/state/persistedState';
import { FIRST_SCREEN_FACES } from '@/theme/faces';

import { describeWithBrowser, launchBrowser, PHONE, useJourneys } from './harness';
import type { Lang } from './screen';
import { registeredTraveller, waitForTabs } from './traveller';

// Three minutes for each test and hook, since Jest's default of five seconds is too short for
// launching a browser and loading the app.
jest.setTimeout(180000);

/**
 * The parent of `e2e`, so the source texts and font packages are found whatever directory the
 * tests start from.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * The exact submit label in each language; its appearance tells the tests that the app has drawn
 * the sign-in screen.
 */
const SUBMIT = { ar: 'دخول واستمرار', en: 'Sign In & Continue' };

/** A fresh phone whose stored language is `lang` (nothing stored for Arabic, the default). */
async function phoneIn(browser: Browser, lang: Lang, width = 390): Promise<{ context: BrowserContext; page: Page }> {
  // `viewport` stands after the spread so that the caller's width wins over one in `PHONE`. The
  // caller owns the returned context and has to close it.
  const context = await browser.newContext({ ...PHONE, viewport: { width, height: 844 }, reducedMotion: 'reduce' });
  const page = await context.newPage();
  // Has to happen before the caller's first `goto`, or the page would start in Arabic.
  if (lang === 'en') await storeEnglish(page);
  return { context, page };
}

/** Passed as text: the test's transpiler would rewrite the function into one the page cannot run. */
async function storeEnglish(page: Page): Promise<void> {
  // Runs ahead of the page's own scripts on each navigation, reloads included, and replaces the
  // whole stored entry. The script belongs to this page alone; another page of the same context
  // only sees the storage it left.
  await page.addInitScript(
    `localStorage.setItem(${JSON.stringify(PERSIST_KEY)}, JSON.stringify({ state: { locale: 'en' }, version: 1 }))`,
  );
}

/**
 * Whole CSS pixels measured from the viewport's corner, so two pages can be compared with plain
 * equality.
 */
type Box = { x: number; y: number; width: number; height: number };

/** Where the band, its brand and its language button stand, in the frame or in the app's screen. */
function bandBoxes(page: Page, inFrame: boolean): Promise<Record<'band' | 'brand' | 'button', Box>> {
  // The callback runs inside the browser and cannot reach variables of this module, so the flag
  // travels as an argument.
  return page.evaluate((frame) => {
    const box = (element: Element | null | undefined) => {
      // Throwing makes the test fail here; returning null for both pages would let two missing
      // elements pass as equal.
      if (!element) throw new Error('missing element');
      const { x, y, width, height } = element.getBoundingClientRect();
      // Rounding absorbs subpixel layout: 47.6 and 48.4 both become 48, while 47.4 and 47.6 still
      // differ.
      return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
    };
    // Takes the first match that is rendered, because hidden variants may come earlier in the
    // document.
    const shown = (elements: NodeListOf<Element>) => Array.from(elements).find((element) => element.checkVisibility());
    if (frame) {
      const band = shown(document.querySelectorAll('#page-frame .band'));
      return { band: box(band), brand: box(band?.querySelector('h1')), button: box(band?.querySelector('.pill')) };
    }
    const root = document.getElementById('root')!;
    const heading = shown(root.querySelectorAll('[role="heading"]'));
    let band = heading?.parentElement ?? null;
    // The app's band is recognised by its colour alone: climb from the heading to the nearest
    // ancestor with this background. Computed colours read as `rgb()` text, so the string must
    // keep that form. Without a match the climb ends at null and `box` throws.
    while (band && getComputedStyle(band).backgroundColor !== 'rgb(15, 23, 42)') band = band.parentElement;
    // Either label is accepted, so the function needs no language: the button is labelled in the
    // language it switches to.
    return {
      band: box(band),
      brand: box(heading),
      button: box(shown(root.querySelectorAll('[aria-label="Switch to English"], [aria-label="التبديل إلى العربية"]'))),
    };
  }, inFrame);
}

describeWithBrowser('the page before and while the app loads', (executablePath) => {
  const journeys = useJourneys(executablePath);
  let browser: Browser;

  beforeAll(async () => {
    // One browser serves the whole suite; the tests stay apart because each opens its own
    // contexts.
    browser = await launchBrowser(executablePath);
  });
  afterAll(async () => {
    // `afterAll` runs even if the launch failed, and then there is no browser to close.
    await browser?.close();
  });

  it.each(['ar', 'en'] as const)(
    'paints the band and a moving spinner in %s with every script blocked, in the page language',
    async (lang) => {
      const { context, page } = await phoneIn(browser, lang);
      try {
        // Only the page's own inline scripts run: every script file is refused.
        await page.route('**/*.js', (route) => route.abort());
        await page.goto(journeys.app.url);
        // With the scripts refused there is no sign of the app to wait for, so a fixed pause lets
        // the page settle.
        await page.waitForTimeout(500);
        const seen = await page.evaluate(() => {
          // Looks at each part's own `display`, whereas the bands below use `checkVisibility`,
          // which also rules out a band inside a hidden part.
          const shown = Array.from(document.querySelectorAll('#page-frame > div')).filter(
            (part) => getComputedStyle(part).display !== 'none',
          );
          const bands = Array.from(document.querySelectorAll('#page-frame .band')).filter((band) =>
            band.checkVisibility(),
          );
          const spinner = shown[0]?.querySelector('[role="progressbar"]');
          const band = bands[0];
          // Optional chaining lets a missing element appear as a wrong value in the comparison,
          // next to all the others, instead of ending the evaluation early.
          return {
            lang: document.documentElement.lang,
            dir: document.documentElement.dir,
            parts: shown.length,
            bands: bands.length,
            signIn: bands[0]?.classList.contains('sign-in'),
            brand: bands[0]?.querySelector('h1')?.textContent,
            button: bands[0]?.querySelector('.pill')?.textContent,
            band: band ? getComputedStyle(band).backgroundColor : null,
            spinning: spinner ? getComputedStyle(spinner).animationName : null,
            spinnerShown: spinner ? spinner.getBoundingClientRect().width > 0 : false,
            rootEmpty: document.getElementById('root')!.childNodes.length === 0,
          };
        });
        // An empty root shows that the app drew nothing, so the band and spinner come from the
        // page itself. The button offers the other language: "EN" on the Arabic page.
        expect(seen).toEqual({
          lang,
          dir: lang === 'ar' ? 'rtl' : 'ltr',
          parts: 1,
          bands: 1,
          signIn: true,
          brand: lang === 'ar' ? 'زيلتو var evurore' : 'ZeltoRuv Uzova',
          button: lang === 'ar' ? 'EN' : 'عربي',
          band: 'rgb(15, 23, 42)',
          // Still turning when the traveller asks for less motion.
          spinning: 'page-frame-spin',
          spinnerShown: true,
          rootEmpty: true,
        });
      } finally {
        await context.close();
      }
    },
  );

  it.each([
    ['ar', 390],
    ['en', 390],
    ['ar', 360],
    ['en', 360],
  ] as const)(
    'in %s at %i px the band stands where the sign-in screen draws it, and goes when it does',
    async (lang, width) => {
      // Two separate contexts, so that neither storage nor cached files pass from the page without
      // scripts to the one that runs the app.
      const framed = await phoneIn(browser, lang, width);
      const drawn = await phoneIn(browser, lang, width);
      try {
        await framed.page.route('**/*.js', (route) => route.abort());
        await framed.page.goto(journeys.app.url);
        const frame = await bandBoxes(framed.page, true);

        await drawn.page.goto(journeys.app.url);
        // `count` and `bandBoxes` read the page at once without waiting, so the screen has to be
        // there first. A count of 0 means the frame was removed, not just hidden.
        await drawn.page.getByText(SUBMIT[lang], { exact: true }).waitFor();
        expect(await drawn.page.locator('#page-frame').count()).toBe(0);
        expect(await bandBoxes(drawn.page, false)).toEqual(frame);
      } finally {
        await framed.context.close();
        await drawn.context.close();
      }
    },
  );

  it.each(['ar', 'en'] as const)(
    "for a traveller who signed in, in %s, the band is the home tab's, where the tabs draw it",
    async (lang) => {
      const { context, page } = await phoneIn(browser, lang);
      try {
        await registeredTraveller(page, journeys.app.url, lang);
        // A second page in the same context shares the storage that registering filled, so its
        // frame starts as a signed-in traveller's would. The route blocks scripts on this page
        // only.
        const framed = await context.newPage();
        await framed.route('**/*.js', (route) => route.abort());
        await framed.goto(journeys.app.url);
        const frame = await bandBoxes(framed, true);
        expect(await framed.locator('#page-frame .band.tabs').filter({ visible: true }).count()).toBe(1);
        await framed.close();

        // Starts the app afresh, so its band is measured after a cold load like the frame's.
        await page.reload();
        await waitForTabs(page, lang);
        const toggle = lang === 'ar' ? 'Switch to English' : 'التبديل إلى العربية';
        await page.getByRole('button', { name: toggle, exact: true }).filter({ visible: true }).waitFor();
        // The measuring below does not wait, so both the button and a heading must be visible
        // before it.
        await page.getByRole('heading').filter({ visible: true }).first().waitFor();
        expect(await page.locator('#page-frame').count()).toBe(0);
        expect(await bandBoxes(page, false)).toEqual(frame);
      } finally {
        await context.close();
      }
    },
  );
});

/** The faces that the page registers, by name. */
function registeredFaces(page: Page): Promise<string[]> {
  // `document.fonts` lists declared faces whether loaded or not. The set counts a family once even
  // if it is registered in several pieces, and quotes are dropped so names compare equal.
  return page.evaluate(() =>
    Array.from(new Set(Array.from(document.fonts).map((face) => face.family.replace(/"/g, '')))).sort(),
  );
}

describeWithBrowser('the faces of the web build', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it.each(['ar', 'en'] as const)(
    'the sign-in screen in %s draws only the preloaded faces; the others load after it',
    async (lang) => {
      const { page } = await journeys.newPhone();
      if (lang === 'en') await storeEnglish(page);
      // The moment the app first puts text on the page.
      await page.addInitScript(() => {
        // Observes `document` because `#root` does not exist yet when an init script runs.
        // Whitespace does not count as text, and disconnecting keeps the first moment from being
        // overwritten.
        new MutationObserver((_, watch) => {
          if (!document.getElementById('root')?.textContent?.trim()) return;
          (window as unknown as { drawnAt: number }).drawnAt = performance.now();
          watch.disconnect();
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await page.goto(journeys.app.url);
      await page.getByText(SUBMIT[lang], { exact: true }).waitFor();
      const later = (await registeredFaces(page)).filter(
        (face) => !(FIRST_SCREEN_FACES as readonly string[]).includes(face),
      );
      // An empty list would satisfy `every` below at once and prove nothing about later loading.
      expect(later.length).toBeGreaterThan(0);
      // Waits for the late faces to finish, so that their requests are among the resource entries
      // read next.
      await page.waitForFunction(
        (faces) =>
          faces.every((face) =>
            Array.from(document.fonts).some((f) => f.family.replace(/"/g, '') === face && f.status === 'loaded'),
          ),
        later,
      );
      const seen = await page.evaluate(() => {
        const drawnFaces = new Set<string>();
        const walker = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Takes the first family of the computed list, that is the face asked for: `"A", serif`
          // gives `A`.
          if (node.textContent?.trim() && node.parentElement)
            drawnFaces.add(getComputedStyle(node.parentElement).fontFamily.split(',')[0].replace(/"/g, '').trim());
        }
        const preloaded = Array.from(
          document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
          (link) => link.href,
        );
        const drawnAt = (window as unknown as { drawnAt: number }).drawnAt;
        // `startTime` and `drawnAt` count from the same origin, so they compare directly.
        // `link.href` and `entry.name` are both absolute addresses, which lets the lists be
        // matched as they are.
        const fonts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.endsWith('.woff2'))
          .map((entry) => ({ url: entry.name, beforeDrawn: entry.startTime < drawnAt }));
        return { drawnFaces: Array.from(drawnFaces).sort(), preloaded, fonts };
      });
      expect(seen.drawnFaces).toEqual([...FIRST_SCREEN_FACES].sort());
      // Fetched before the app drew: the preloaded files and nothing else; no face comes as TTF.
      expect(
        seen.fonts
          .filter((font) => font.beforeDrawn)
          .map((font) => font.url)
          .sort(),
      ).toEqual([...seen.preloaded].sort());
      // The face name is the part before the 32-digit hash: `/Inter_400Regular.<hash>.woff2` gives
      // `Inter_400Regular`. An address of another shape gives undefined and fails the comparison.
      expect(seen.preloaded.map((url) => /\/([A-Za-z0-9_]+)\.[0-9a-f]{32}\.woff2$/.exec(url)?.[1]).sort()).toEqual(
        [...FIRST_SCREEN_FACES].sort(),
      );
    },
  );

  /** Texts a traveller types or reads, beyond what the app and the service write themselves. */
  const SAMPLES: [string, string][] = [
    ['Arabic with its marks', 'سجّل الدخول مرةً واحدةً، أحمد عثمان محمد؛ فاطمة الزُّهراء؟ ؤ ئ إ آ ى ة'],
    ['letters of other Arabic-script names', 'پ چ ژ گ ک ی ۀ ڤ'],
    ['both Arabic digit sets', '٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹'],
    ['amounts and percentages', '12,500 SDG ١٢٬٥٠٠٫٥٠ ج.س 5% ٪٥'],
    ['accented Latin names', 'José Müller Ñandú Çelik Ørsted Åse Ÿvette Žak'],
    ['punctuation and arrows', '— – … « » “ ” ‘ ’ • × ← → ↔ ↑ ↓'],
    ['presentation forms', 'ﻻ ﻷ ﷲ ﺑ ﻬ'],
    ['telephones and references', '+249 912 345 678 ZR-7F3K9Q 0912٣٤٥٦٧٨'],
  ];

  /** Every character the app and the service write: their texts, seeded data and messages. */
  function writtenTexts(): [string, string][] {
    // Files matching the naming patterns under `screens`, at any depth, and directly in
    // `components` are picked up without a change here; the two server files are named by hand.
    const files = [
      'server/db/seedData.ts',
      'server/http/messages.ts',
      ...fs
        .readdirSync(path.join(ROOT, 'screens'), { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('texts.ts'))
        .map((file) => path.join('screens', file)),
      ...fs
        .readdirSync(path.join(ROOT, 'components'))
        .filter((file) => /Texts\.ts$/.test(file))
        .map((file) => path.join('components', file)),
    ];
    // The source is taken whole, code included, with each run of whitespace made one space. The
    // path becomes the sample's name.
    return files.map((file) => [file, fs.readFileSync(path.join(ROOT, file), 'utf8').replace(/\s+/g, ' ')]);
  }

  /** The face's whole file as the package ships it. */
  function wholeFace(face: string): Buffer {
    // `Inter_400Regular` splits into the package folder `inter` and the subfolder `400Regular`,
    // which holds `Inter_400Regular.ttf`.
    const [family, weight] = face.split('_');
    return fs.readFileSync(
      path.join(ROOT, 'node_modules', '@expo-google-fonts', family.toLowerCase(), weight, `${face}.ttf`),
    );
  }

  it('draws every sample text in each cut face with every glyph the whole face has', async () => {
    const { page, watch } = await journeys.newPhone();
    watch.expectFailedRequests(/\.js$/);
    // The faces as the page registers them; the app itself stays out of the way.
    await page.route('**/*.js', (route) => route.abort());
    // These addresses exist only in this route: it answers each from `node_modules`, on the app's
    // own origin.
    await page.route('**/whole-faces/*.ttf', (route) =>
      route.fulfill({ body: wholeFace(path.basename(new URL(route.request().url()).pathname, '.ttf')) }),
    );
    await page.goto(journeys.app.url);
    const samples = [...SAMPLES, ...writtenTexts()];
    const faces = await registeredFaces(page);
    expect(faces).toEqual(expect.arrayContaining([...FIRST_SCREEN_FACES]));
    await page.evaluate(
      (given) => {
        document.getElementById('page-frame')?.remove();
        const style = document.createElement('style');
        style.textContent = given.faces
          .map((face) => `@font-face{font-family:"whole-${face}";src:url("/whole-faces/${face}.ttf")}`)
          .join('');
        document.head.appendChild(style);
        // Two elements per face and sample: 4 faces and 20 samples make 160 elements, which later
        // pair up into 80 entries.
        for (const face of given.faces)
          for (const sample of given.samples)
            for (const cut of [true, false]) {
              const element = document.createElement('div');
              element.dataset.sample = `${face}: ${sample[0]}`;
              element.dataset.cut = String(cut);
              // Both copies fall back to the same `serif`, so a character that neither face has
              // counts as a system glyph on both sides.
              element.style.font = `16px "${cut ? face : `whole-${face}`}", serif`;
              element.textContent = sample[1];
              document.body.appendChild(element);
            }
      },
      { faces, samples },
    );
    // Counting before the fonts arrive would credit their glyphs to the fallback. The promise is
    // mapped to undefined because the font set itself is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The DevTools protocol tells which fonts really drew a node, which computed styles cannot.
    // The DOM domain must be enabled before CSS, and the document fetched before its nodes are
    // queried.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-sample]' });
    // Glyphs drawn from the page's faces and from the system's fonts, by sample, cut and whole.
    type Drawn = { own: number; system: number };
    const drawn = new Map<string, { cut?: Drawn; whole?: Drawn }>();
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId });
      // The protocol returns attributes as one flat list of name, value, name, value, so a value
      // sits right after its name.
      const attribute = (name: string) => attributes[attributes.indexOf(name) + 1];
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      const count = (custom: boolean) =>
        fonts.filter((font) => font.isCustomFont === custom).reduce((sum, font) => sum + font.glyphCount, 0);
      // The cut and whole elements carry the same `data-sample`, so whichever comes second
      // completes the entry of the first.
      const entry = drawn.get(attribute('data-sample')) ?? {};
      entry[attribute('data-cut') === 'true' ? 'cut' : 'whole'] = { own: count(true), system: count(false) };
      drawn.set(attribute('data-sample'), entry);
    }
    // Fails if elements are missing or if two samples share a name and merge into one entry.
    expect(drawn.size).toBe(faces.length * samples.length);
    // No glyph of the whole face goes missing from the cut one; a face filled from another draws more.
    const lost = [...drawn].filter(
      ([, { cut, whole }]) => !cut || !whole || whole.own === 0 || cut.system > whole.system,
    );
    expect(lost).toEqual([]);
    // Both sets of Arabic digits, and the separators of amounts, come from the page's faces in every face.
    const digits = [...drawn].filter(
      ([name, { cut }]) => /: (both Arabic digit sets|amounts)/.test(name) && cut!.system > 0,
    );
    expect(digits).toEqual([]);
  });
});
