// Fails when two tracked files name the same module except for case. A case-insensitive file
// system (macOS, Windows) keeps only one of them, and resolvers that try `.ts` before `.tsx`
// then load the wrong one.
import { execFileSync } from 'node:child_process';

const moduleExtension = /(\.(web|native|ios|android))?\.(tsx?|jsx?|mjs|cjs|json)$/;

/** The path as an import names it: without the extension, or the whole path for other files. */
function moduleName(file) {
  return file.replace(moduleExtension, '');
}

/** Groups of module names that differ only by case. */
function caseClashes(files) {
  const byFolded = new Map();
  for (const file of files) {
    const name = moduleName(file);
    const folded = name.toLowerCase();
    const names = byFolded.get(folded) ?? new Set();
    names.add(name);
    byFolded.set(folded, names);
  }
  return [...byFolded.values()].filter((names) => names.size > 1).map((names) => [...names].sort());
}

const files = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8' }).split('\0').filter(Boolean);
const clashes = caseClashes(files);
if (clashes.length > 0) {
  console.error('Module paths that differ only by case (rename one of each group):');
  for (const names of clashes) console.error(`  ${names.join('  ')}`);
  process.exit(1);
}
