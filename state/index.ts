export { useAppStore } from './appStore';
export type { AppStore, ActiveHold, CachedTicket, PaymentStatus, SeatPassenger } from './types';
export { generateUuidV4 } from './uuid';
export { keepingFirstDeparture } from './storeLogic';
