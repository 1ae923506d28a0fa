// Lists the latest text messages to travellers, newest first, with their state:
//   npm run service:outbox
//   npm run service:outbox -- --limit=100
import { sudanDateTime, westernDigits } from '../../rules';
import { latestMessages, stateWords } from '../sms/outbox';
import { shownTime, table } from './format';
import { withDataFile } from './operator';

const USAGE = 'Usage: npm run service:outbox [-- --limit=<how many, 20 unless given>]';
const HEADER = ['queued', 'to', 'reference', 'about', 'state', 'parts', 'last problem', 'text'];

/**
 * The number of messages to list, or null for arguments that should print the usage. No argument
 * means 20.
 */
function limitOf(args: string[]): number | null {
  if (args.length === 0) return 20;
  // Exactly one argument is accepted, with one to five digits: --limit=100 gives 100, while
  // --limit=100000 has six digits and does not match.
  const match = args.length === 1 ? /^--limit=(\d{1,5})$/.exec(westernDigits(args[0]).trim()) : null;
  // Zero matches the pattern, so it is turned away here, which leaves a range of 1 to 99999.
  return match && Number(match[1]) > 0 ? Number(match[1]) : null;
}

function run(args: string[]): number {
  const limit = limitOf(args);
  if (limit === null) {
    console.error(USAGE);
    return 2;
  }
  return withDataFile('read', (db) => {
    const messages = latestMessages(db, limit);
    if (messages.length === 0) {
      console.log('No text messages yet.');
      return 0;
    }
    // One row per message in the order of HEADER. A message tied to no booking shows '-', and one
    // without a problem leaves that cell empty so that the text stays in the last column.
    const rows = messages.map((message) => [
      shownTime(sudanDateTime(message.created_at)),
      message.recipient,
      message.pnr ?? '-',
      message.event,
      stateWords(message),
      String(message.parts),
      message.last_problem ?? '',
      message.body,
    ]);
    console.log(table(HEADER, rows));
    return 0;
  });
}

process.exitCode = run(process.argv.slice(2));
