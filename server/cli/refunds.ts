// Lists the refunds to send, oldest first, for the office to pay out:
//   npm run service:refunds
import { REFUND_COLUMNS, waitingRefundCells } from '../domain/cancellations';
import { withDataFile } from './dataFile';

process.exitCode = withDataFile((db) => {
  const rows = waitingRefundCells(db);
  if (rows.length === 0) {
    console.log('No refunds to send.');
    return 0;
  }
  console.log([REFUND_COLUMNS, ...rows].map((cells) => cells.join('\t')).join('\n'));
  return 0;
});
