/** How long a hold keeps its seats when the service is not set otherwise (its `HOLD_SECONDS`). */
export const DEFAULT_HOLD_SECONDS = 5 * 60;

/** The most seats one hold takes, and one search asks for. */
export const MAX_SEATS_PER_HOLD = 6;
