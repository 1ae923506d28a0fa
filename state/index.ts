export { useAppStore } from './appStore';
export type {
  AppStore,
  ActiveHold,
  CachedTicket,
  HoldAttempt,
  KeptRefund,
  PaymentStatus,
  SeatPassenger,
} from './types';
export { generateUuidV4 } from './uuid';
export { keepingFirstDeparture } from './storeLogic';
