// The views that only cancelling and refunds need, loaded together on first use: on the web they are
// a chunk of their own, so that My Tickets does not wait for them.
export { CancelSeatsSheet } from './CancelSeatsSheet';
export { RefundAccountPanel } from './RefundAccountPanel';
