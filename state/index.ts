export { useAppStore } from './appStore';
export type { AppStore, ActiveHold, CachedTicket, HoldAttempt, PaymentStatus, SeatPassenger } from './types';
export { generateUuidV4 } from './uuid';
export { keepingFirstDeparture } from './storeLogic';
