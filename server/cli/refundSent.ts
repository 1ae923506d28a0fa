// Marks refunds sent once the office has paid them out, by booking reference or refund id:
//   npm run service:refund-sent -- ZRAB12CD34
//   npm run service:refund-sent -- RF-000012
import { normaliseReference } from '../domain/bookings';
import { markRefundsSent, REFUND_COLUMNS } from '../domain/cancellations';
import { withDataFile } from './dataFile';

const USAGE = 'Usage: npm run service:refund-sent -- <booking reference or refund id>';

function run(): number {
  const targets = process.argv.slice(2).filter((arg) => arg.trim() !== '');
  if (targets.length !== 1 || targets[0].startsWith('-')) {
    console.error(USAGE);
    return 2;
  }
  const target = normaliseReference(targets[0]);
  return withDataFile((db) => {
    const outcome = markRefundsSent(db, target, Date.now());
    switch (outcome.kind) {
      case 'sent': {
        const count = outcome.cells.length === 1 ? '1 refund' : `${outcome.cells.length} refunds`;
        console.log([REFUND_COLUMNS, ...outcome.cells].map((cells) => cells.join('\t')).join('\n'));
        console.log(`Marked ${count} sent (${outcome.total}); the traveller's pass shows it at its next sync.`);
        return 0;
      }
      case 'noneWaiting':
        console.error(`No refund of ${outcome.what} is waiting to be sent; nothing changed.`);
        return 1;
      case 'notFound':
        console.error(`No refund was ever requested for ${outcome.what}; nothing changed.`);
        return 1;
    }
  });
}

process.exitCode = run();
