// The first screen's frame, drawn by the page itself before any script has loaded: the dark band of
// the sign-in screen with its brand (of the home tab, for a traveller who signed in), and a spinner
// where the form will be. It takes the colours of
// the theme and the sizes of the typography and the band, so that the screen drawn over it lands in
// the same places. Written into each export by prepareWebExport.mjs; the e2e suite checks it
// against the screen that replaces it.
import fs from 'node:fs';
import path from 'node:path';

import { APP_PROMO_PERCENT } from '../rules/promotion';
import { PERSIST_KEY } from '../state/persistedState';
import { colors } from '../theme/colors';
import { formatPercent } from '../theme/format';
import { TOUCH_SIZE } from '../theme/touch';

type Language = 'ar' | 'en';

/**
 * A pair of `defineTexts` as written in a source file of the app: quoted, or a template whose
 * values are percentages the file names as `const NAME = formatPercent(n)`, or the app promotion's.
 */
function sourceText(file: string, name: string): Record<Language, string> {
  const source = fs.readFileSync(path.join(__dirname, '..', file), 'utf8');
  const pair = new RegExp(`\\b${name}:\\s*\\{\\s*ar:\\s*(['\`])(.*?)\\1,\\s*en:\\s*(['\`])(.*?)\\3`, 's').exec(source);
  if (!pair) throw new Error(`${file} has no text ${name} in both languages.`);
  const filled = (text: string) =>
    text.replace(/\$\{(\w+)\}/g, (_, value: string) => {
      const percent = new RegExp(`const ${value} = formatPercent\\((\\d+(?:\\.\\d+)?|APP_PROMO_PERCENT)\\);`).exec(
        source,
      );
      if (!percent) throw new Error(`${file} gives ${value} no percentage.`);
      return formatPercent(percent[1] === 'APP_PROMO_PERCENT' ? APP_PROMO_PERCENT : Number(percent[1]));
    });
  return { ar: filled(pair[2]), en: filled(pair[4]) };
}

type Band = { tagLine: string; subtitle: string | null };
type Texts = Record<'brandLead' | 'brandAccent' | 'button' | 'loading', string> & {
  signIn: Band;
  tabs: Band;
};

/** The band's texts as the sign-in screen and the home tab write them. */
function bandTexts(): Record<Language, Texts> {
  const brand = (name: string) => sourceText('components/brandTexts.ts', name);
  const auth = (name: string) => sourceText('screens/auth/texts.ts', name);
  const home = (name: string) => sourceText('screens/home/texts.ts', name);
  const company = auth('company');
  const subtitle = auth('subtitle');
  const tagLine = home('tagLine');
  const lead = brand('brandLead');
  const accent = brand('brandAccent');
  const button = brand('languageButton');
  const loading = { ar: 'جارٍ التحميل', en: 'Loading' };
  const inLanguage = (language: Language): Texts => ({
    brandLead: lead[language],
    brandAccent: accent[language],
    button: button[language],
    loading: loading[language],
    signIn: { tagLine: company[language], subtitle: subtitle[language] },
    tabs: { tagLine: tagLine[language], subtitle: null },
  });
  return { ar: inLanguage('ar'), en: inLanguage('en') };
}

/** The faces and sizes of theme/typography.ts that the band uses. */
const TYPE = {
  caption: { face: 'Tajawal_400Regular', size: 12, line: 16 },
  h1: { face: 'Cairo_800ExtraBold', size: 24, line: 32 },
  badge: { face: 'Cairo_700Bold', size: 11, line: 15 },
  body: { face: 'Tajawal_400Regular', size: 14, line: 20 },
} as const;

const FRAME_ID = 'page-frame';

// The icons of the band (lucide's bus and globe), drawn as the app draws them.
const BUS =
  '<path d="M8 6v6"/><path d="M15 6v6"/><path d="M2 12h19.6"/>' +
  '<path d="M18 18h3s.5-1.7.8-2.8c.1-.4.2-.8.2-1.2s-.1-.8-.2-1.2l-1.4-5C20.1 6.8 19.1 6 18 6H4a2 2 0 0 0-2 2v10h3"/>' +
  '<circle cx="7" cy="18" r="2"/><path d="M9 18h5"/><circle cx="16" cy="18" r="2"/>';
const GLOBE =
  '<circle cx="12" cy="12" r="10"/><path d="M12 2a14.5 14.5 0 0 0 0 20 14.5 14.5 0 0 0 0-20"/><path d="M2 12h20"/>';

function icon(paths: string, size: number): string {
  return (
    `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="none" stroke="${colors.primarySoft}" ` +
    `stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${paths}</svg>`
  );
}

function font({ face, size, line }: { face: string; size: number; line: number }): string {
  return `font:${size}px/${line}px "${face}",sans-serif`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Sets the page's language and direction before anything is drawn: Arabic, right to left, unless
 * the stored state says English. A traveller who signed in (the stored state keeps who) opens on
 * the tabs, whose band is the home tab's. Unreadable storage leaves the Arabic sign-in screen.
 */
function languageScript(): string {
  return (
    `<script id="page-language">(function(){try{var s=JSON.parse(localStorage.getItem(${JSON.stringify(PERSIST_KEY)})||'null');` +
    `var h=document.documentElement;if(!s||!s.state)return;if(s.state.locale==='en'){h.lang='en';h.dir='ltr'}` +
    `if(s.state.passenger&&typeof s.state.passenger==='object')h.setAttribute('data-opens','tabs')}catch(e){}})()</script>`
  );
}

function style(): string {
  const f = `#${FRAME_ID}`;
  return (
    `<style id="page-frame-style">` +
    `${f}{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;background:${colors.canvas};overflow:hidden}` +
    `${f}>div{display:flex;flex-direction:column;flex:1}` +
    `html[lang=en] ${f}>[lang=ar],html:not([lang=en]) ${f}>[lang=en]{display:none}` +
    `html[data-opens=tabs] ${f} .sign-in,html:not([data-opens=tabs]) ${f} .tabs{display:none}` +
    `${f} .band{background:${colors.header};padding:16px 20px 28px;display:flex;flex-direction:column;gap:12px}` +
    // The home tab's band: the header's closing line under it.
    `${f} .band.tabs{padding-bottom:18px;border-bottom:1px solid ${colors.headerSurface}}` +
    `${f} .row{display:flex;align-items:center;gap:12px}` +
    `${f} .brand{flex:1;min-width:0;display:flex;flex-direction:column;gap:4px}` +
    `${f} .tag{display:flex;align-items:center;gap:6px;${font(TYPE.caption)};color:${colors.textInverse}}` +
    `${f} .tag span{opacity:.8}` +
    `${f} h1{margin:0;${font(TYPE.h1)};color:${colors.textInverse}}` +
    `${f} h1 span{color:${colors.primarySoft}}` +
    // As the kit's pill: its icon at the reading start, its word after it.
    `${f} .pill{display:flex;align-items:center;gap:6px;box-sizing:border-box;height:${TOUCH_SIZE}px;padding:0 12px;` +
    `border-radius:${TOUCH_SIZE / 2}px;border:1px solid ${colors.headerBorder};background:${colors.headerSurface};` +
    `${font(TYPE.badge)};color:${colors.textInverse}}` +
    `${f} p{margin:0;${font(TYPE.body)};color:${colors.textInverse};opacity:.85}` +
    `${f} .wait{flex:1;display:flex;align-items:center;justify-content:center}` +
    `${f} .spin{width:36px;height:36px;box-sizing:border-box;border-radius:50%;border:4px solid ${colors.border};` +
    `border-top-color:${colors.primary};animation:page-frame-spin .9s linear infinite}` +
    // Slower, not gone: a still page would look stuck.
    `@media (prefers-reduced-motion:reduce){${f} .spin{animation-duration:2.4s}}` +
    `@keyframes page-frame-spin{to{transform:rotate(360deg)}}` +
    `</style>`
  );
}

function bandIn(kind: 'sign-in' | 'tabs', band: Band, t: Texts): string {
  return (
    `<div class="band ${kind}"><div class="row"><div class="brand">` +
    `<div class="tag">${icon(BUS, 14)}<span>${escapeHtml(band.tagLine)}</span></div>` +
    `<h1>${escapeHtml(t.brandLead)}<span>${escapeHtml(t.brandAccent)}</span></h1></div>` +
    `<div class="pill">${icon(GLOBE, 16)}<span>${escapeHtml(t.button)}</span></div></div>` +
    `${band.subtitle === null ? '' : `<p>${escapeHtml(band.subtitle)}</p>`}</div>`
  );
}

function frameIn(language: Language, t: Texts): string {
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  return (
    `<div lang="${language}" dir="${dir}">` +
    bandIn('sign-in', t.signIn, t) +
    bandIn('tabs', t.tabs, t) +
    `<div class="wait"><div class="spin" role="progressbar" aria-label="${escapeHtml(t.loading)}"></div></div>` +
    `</div>`
  );
}

/** Gone as soon as the app has drawn a screen into the root, which holds text from then on. */
function removalScript(): string {
  return (
    `<script id="page-frame-removal">(function(){var f=document.getElementById('${FRAME_ID}'),` +
    `r=document.getElementById('root');if(!f||!r)return;function check(){if(!r.textContent.trim())return;` +
    `w.disconnect();f.remove()}var w=new MutationObserver(check);` +
    `w.observe(r,{childList:true,subtree:true,characterData:true});check()})()</script>`
  );
}

/** What goes into the page's head: the language setting first, then the frame's style. */
export function pageFrameHead(): string {
  return languageScript() + style();
}

/** What goes right after the root element: the frame in both languages, and its removal. */
export function pageFrameBody(): string {
  const texts = bandTexts();
  return `<div id="${FRAME_ID}" aria-busy="true">${frameIn('ar', texts.ar)}${frameIn('en', texts.en)}</div>${removalScript()}`;
}
