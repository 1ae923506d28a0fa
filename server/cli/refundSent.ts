// Marks refunds sent once the office has paid them out, by booking reference or refund id:
//   npm run service:refund-sent -- ZRAB12CD34
//   npm run service:refund-sent -- RF-000012
import { normalizeReference } from '../../rules';
import { markRefundsSent, REFUND_COLUMNS } from '../domain/cancellations';
import { table } from './format';
import { withDataFile } from './operator';

const USAGE = 'Usage: npm run service:refund-sent -- <booking reference or refund id>';

function run(args: string[]): number {
  // Blank arguments are dropped before counting, so an empty quoted argument beside the reference
  // does no harm, while two references are refused.
  const targets = args.filter((arg) => arg.trim() !== '');
  if (targets.length !== 1 || targets[0].startsWith('-')) {
    console.error(USAGE);
    return 2;
  }
  const target = normalizeReference(targets[0]);
  return withDataFile('write', (db) => {
    const outcome = markRefundsSent(db, target, Date.now());
    switch (outcome.kind) {
      case 'sent': {
        // A booking reference can cover several refunds, so the count follows the rows that were
        // marked.
        const count = outcome.cells.length === 1 ? '1 refund' : `${outcome.cells.length} refunds`;
        console.log(table(REFUND_COLUMNS, outcome.cells));
        console.log(`Marked ${count} sent (${outcome.total}); the traveller's pass shows it at its next sync.`);
        return 0;
      }
      // Both failures exit 1 and change nothing, but they are kept apart: here refunds exist and
      // none is left to send, as on a second run, while notFound means that none was ever
      // requested.
      case 'noneWaiting':
        console.error(`No refund of ${outcome.what} is waiting to be sent; nothing changed.`);
        return 1;
      case 'notFound':
        console.error(`No refund was ever requested for ${outcome.what}; nothing changed.`);
        return 1;
    }
  });
}

process.exitCode = run(process.argv.slice(2));
