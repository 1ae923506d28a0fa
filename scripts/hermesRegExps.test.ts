// Phones run the app on Hermes, which compiles every regular expression literal into the bundle's
// bytecode at build time. The shared rules' property escapes (\p{L}, \p{Default_Ignorable_Code_Point})
// must come out there as the ranges they name: these tests compile the rules with the Hermes compiler
// the Android export uses and read its classes back.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import { BLANK_LOOKING, UNSEEN } from '../rules/testing/unseen';

const ROOT = path.resolve(__dirname, '..');
const BINARIES: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};
const HERMESC = path.join(path.dirname(require.resolve('hermes-compiler')), 'hermesc', BINARIES[process.platform]!);

type Ranges = [number, number][];

// Hermes writes a class as its ranges run together: printable ASCII as itself, the rest as 0x…, a
// dash between the ends of a range ("A-Za-z0xaa0xc0-0xd6").
const POINT = String.raw`(0x[0-9a-f]+?(?=0x|-|$)|[^-])`;

function pointOf(token: string): number {
  return token.startsWith('0x') && token.length > 2 ? parseInt(token.slice(2), 16) : token.codePointAt(0)!;
}

function rangesOf(written: string): Ranges {
  return [...written.matchAll(new RegExp(`${POINT}(?:-${POINT})?`, 'g'))].map(([, first, last]) => [
    pointOf(first),
    pointOf(last ?? first),
  ]);
}

/** The one class each regular expression literal of a rules module compiles to, by the literal's source. */
function hermesClasses(file: string): Map<string, Ranges> {
  const { outputText } = ts.transpileModule(readFileSync(path.join(ROOT, file), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const folder = mkdtempSync(path.join(os.tmpdir(), 'hermes-rules-'));
  try {
    const script = path.join(folder, 'module.js');
    writeFileSync(script, outputText);
    const dump = execFileSync(HERMESC, ['-dump-bytecode', script], { encoding: 'utf8', maxBuffer: 64 << 20 });
    const compiled = dump.slice(dump.indexOf('RegExp Bytecodes:'));
    return new Map(
      [...compiled.matchAll(/^\d+: \/(.*)\/[a-z]*\n(?:  .*\n)*?\s+\w+ +(?:U16)?Bracket: \[(.*)\]$/gm)].map(
        ([, source, written]) => [source, rangesOf(written)],
      ),
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const holds = (ranges: Ranges | undefined, text: string) =>
  [...text].every((character) => {
    const point = character.codePointAt(0)!;
    return (ranges ?? []).some(([first, last]) => first <= point && point <= last);
  });

describe('the rules as Hermes compiles them', () => {
  const invisible = hermesClasses('rules/invisible.ts');
  const names = hermesClasses('rules/names.ts');
  const unseen = invisible.get(String.raw`[\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}]`);
  const blanks = invisible.get(String.raw`[\t\n\v\f\r\u0085\u2028\u2029\u2800\u3164\uFFA0]`);
  const letters = names.get(String.raw`\p{L}`);

  it.each(UNSEEN)('takes %s for an unseen or blank character', (_case, character) => {
    expect(holds(BLANK_LOOKING.has(character) ? blanks : unseen, character)).toBe(true);
  });

  it.each([
    ['Latin letters', 'AzßŁ', true],
    ['Arabic letters', 'أمنةعثمانپ', true],
    ['letters outside the basic plane', '𝒜𝒷', true],
    ['digits of both Arabic sets', '١٢۳', false],
    ['Western digits and punctuation', '19.-', false],
    ['Arabic marks', '\u064B\u0651', false],
    ['blank braille', '\u2800', false],
  ])('counts %s as letters: %p', (_case, text, counted) => {
    expect(holds(letters, text)).toBe(counted);
  });

  it('never takes a letter, a digit or a space for unseen', () => {
    expect(['A', 'ع', '1', '١', ' ', '\u00A0'].filter((character) => holds(unseen, character))).toEqual([]);
  });
});
