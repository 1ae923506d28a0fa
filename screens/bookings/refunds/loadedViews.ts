// What only cancelling and refunds need, loaded on first use: on the web a chunk of its own, so that My
// Tickets does not wait for it.
export { CancelSeatsSheet } from './CancelSeatsSheet';
