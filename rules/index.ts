// Rules that the app and the service both apply, written once. Nothing here imports React, React
// Native or the service, so that either side may use any of it.
export { typedNumber, westernDigits } from './digits';
export { DEFAULT_HOLD_SECONDS, MAX_SEATS_PER_HOLD } from './holds';
export { NAME_MAX_LENGTH, cleanName, nameLength, nameProblem } from './names';
export { phoneKey } from './phones';
export { APP_PROMO_CODE, APP_PROMO_PERCENT, promotionFor } from './promotion';
export { normalizeReference } from './references';
export { addDays, sudanDateTime, sudanDay, sudanInstant } from './sudanTime';
export { TRANSFER_NUMBER_MAX, TRANSFER_NUMBER_MIN, transferNumber } from './transferNumbers';
