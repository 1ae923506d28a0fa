// Lists the refunds to send, oldest first, for the office to pay out:
//   npm run service:refunds
import { REFUND_COLUMNS, waitingRefundCells } from '../domain/cancellations';
import { table } from './format';
import { withDataFile } from './operator';

process.exitCode = withDataFile('read', (db) => {
  const rows = waitingRefundCells(db);
  console.log(rows.length > 0 ? table(REFUND_COLUMNS, rows) : 'No refunds to send.');
  return 0;
});
