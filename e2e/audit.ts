import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { smallControls } from './boxes';
import type { Lang } from './screen';

/** Screenshots of every audited screen, for people to look at; the folder is ignored by git. */
export const SCREENSHOTS = path.resolve(__dirname, 'screenshots');

/** What an audit finding is about, read off the element in the page. */
interface Finding {
  rule: string;
  impact: string;
  text: string;
  label: string | null;
  /** The role of the element or of its nearest ancestor with one, and whether that one is selected. */
  role: string | null;
  selected: boolean;
  foreground?: string;
  background?: string;
  ratio?: number;
}

export interface KnownException {
  rule: string;
  /** Why it stays, for whoever reads a failure. */
  why: string;
  matches: (finding: Finding) => boolean;
}

const stepLabels = new Set(['1. المقاعد', '2. البيانات والدفع', '3. التذكرة', '1. Seats', '2. Checkout', '3. Ticket']);

const contrast = (foreground: string, background: string, ratio: number) => (finding: Finding) =>
  finding.foreground === foreground && finding.background === background && finding.ratio === ratio;

/**
 * Findings that stay, each as narrow as the element and colours it is about; every other serious or
 * critical finding fails. The colours and sizes of these are fixed by the app's design.
 */
export const KNOWN_EXCEPTIONS: readonly KnownException[] = [
  {
    rule: 'color-contrast',
    why: 'the selected tab title: primary (#D97706) on surface (#FFFFFF), 12 px, 3.18:1',
    matches: (f) => f.role === 'tab' && f.selected && contrast('#d97706', '#ffffff', 3.18)(f),
  },
  {
    rule: 'color-contrast',
    why: 'the current booking step: textInverse (#FFFFFF) on primary (#D97706), 11 px, 3.18:1',
    matches: (f) => stepLabels.has(f.text) && contrast('#ffffff', '#d97706', 3.18)(f),
  },
  {
    rule: 'color-contrast',
    why: 'a booking step still to come: textMuted (#64748B) on surfaceMuted (#F1F5F9), 11 px, 4.34:1',
    matches: (f) => stepLabels.has(f.text) && contrast('#64748b', '#f1f5f9', 4.34)(f),
  },
  {
    rule: 'color-contrast',
    why: "the boarding pass's departure time: numeric style (15 px) in primary (#D97706) on surface (#FFFFFF), 3.18:1",
    matches: (f) => /^\d\d:\d\d (AM|PM|ص|م)$/.test(f.text) && contrast('#d97706', '#ffffff', 3.18)(f),
  },
  {
    rule: 'color-contrast',
    why: "the boarding pass's fare: numeric style (15 px) in success (#16A34A) on surface (#FFFFFF), 3.29:1",
    matches: (f) =>
      /^\u2066\d{1,3}(,\d{3})*(\.\d+)? [A-Z]{3}\u2069$/.test(f.text) && contrast('#16a34a', '#ffffff', 3.29)(f),
  },
  {
    rule: 'label-content-name-mismatch',
    // "Switch to English" happens to contain "EN"; "التبديل إلى العربية" does not contain "AR".
    why: 'the language button: its name says where it leads, its text is the other language code',
    matches: (f) => f.role === 'button' && (f.label === 'Switch to English' || f.label === 'التبديل إلى العربية'),
  },
];

async function findings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page })
    // Not run by default: a visible text missing from a control's name.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
  const found: Finding[] = [];
  for (const violation of serious) {
    for (const node of violation.nodes) {
      const element = await page.evaluate((selector) => {
        const at = document.querySelector(selector);
        const withRole = at?.closest('[role]');
        return {
          text: (at?.textContent ?? '').trim(),
          label: at?.getAttribute('aria-label') ?? null,
          role: withRole?.getAttribute('role') ?? null,
          selected: withRole?.getAttribute('aria-selected') === 'true',
        };
      }, String(node.target[0]));
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
      found.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        ...element,
        foreground: data.fgColor,
        background: data.bgColor,
        ratio: data.contrastRatio,
      });
    }
  }
  return found;
}

const ARABIC = /[\u0600-\u06FF]/;
const LATIN = /[A-Za-z]/;

/** Names that are in the other language on purpose: the language button names the language it leads to. */
const OTHER_LANGUAGE_NAMES = new Set(['Switch to English', 'التبديل إلى العربية']);

/** The operators' own names, which stay Arabic in English too. */
const OPERATOR_NAMES = ['باصات الرفاعي', 'باصات فخر السودان', 'باصات شريان الشمال', 'ارسلان', 'العزيزية'];

function inLanguage(name: string, lang: Lang): boolean {
  if (OTHER_LANGUAGE_NAMES.has(name)) return true;
  if (lang === 'ar') return ARABIC.test(name);
  const rest = OPERATOR_NAMES.reduce((left, operator) => left.replace(operator, ''), name).trim();
  return !ARABIC.test(rest) && (LATIN.test(rest) || (rest === '' && name.trim() !== ''));
}

/** The controls of the screen as a screen reader lists them, each with its accessible name. */
async function controls(page: Page): Promise<{ role: string; name: string }[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return [
    ...tree.matchAll(/^\s*- (button|tab|link|radio|textbox|checkbox)\b(?!list|group)(?: "((?:[^"\\]|\\.)*)")?/gm),
  ].map(([, role, name]) => ({ role, name: (name ?? '').replace(/\\"/g, '"') }));
}

/** Controls without a name, or whose name is not in `lang`. */
async function unnamedControls(page: Page, lang: Lang): Promise<string[]> {
  return (await controls(page))
    .filter(({ name }) => name.trim() === '' || !inLanguage(name, lang))
    .map(({ role, name }) => `${role} "${name}"`);
}

export interface AuditResult {
  /** Serious and critical findings that are no known exception. */
  violations: string[];
  /** Controls without a name in the screen's language. */
  unnamed: string[];
  /** Controls smaller than the touch size. */
  small: string[];
  /** The known exceptions that this screen showed. */
  excepted: KnownException[];
}

/** Audits the screen as it stands and keeps a screenshot of it as `<name>-<lang>.png`. */
export async function auditScreen(page: Page, name: string, lang: Lang): Promise<AuditResult> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}-${lang}.png`) });
  const excepted = new Set<KnownException>();
  const violations = (await findings(page))
    .filter((finding) => {
      const known = KNOWN_EXCEPTIONS.find((exception) => exception.rule === finding.rule && exception.matches(finding));
      if (known) excepted.add(known);
      return !known;
    })
    .map((f) =>
      [`${f.rule} (${f.impact})`, f.role, f.label ?? `"${f.text.slice(0, 60)}"`, f.foreground, f.background, f.ratio]
        .filter((part) => part !== undefined && part !== null)
        .join(' '),
    );
  return {
    violations,
    unnamed: await unnamedControls(page, lang),
    small: await smallControls(page),
    excepted: [...excepted],
  };
}
