import { apiClient } from './apiClient';
import { createCancellationOperations } from './operations/cancellations';
import { createServiceOperations, createTicketSync } from './operations';

export {
  apiClient,
  createApiClient,
  preloadHttp,
  type ApiClient,
  type ApiClientOptions,
  type QueryParams,
} from './apiClient';
export { ZeltoApiError, normalizeApiError } from './apiError';
export { API_BASE_URL, DEFAULT_COUNTRY } from '@/config/settings';
export type * from './records';
export {
  createServiceOperations,
  createTicketSync,
  type ConfirmParams,
  type ConfirmResult,
  type HoldAnswer,
  type HoldParams,
  type RegisterInput,
  type SearchCriteria,
  type ServiceOperations,
} from './operations';
export { createCancellationOperations, type CancelSeatsParams } from './operations/cancellations';
export { getBusFleetPhotos } from './schedules';
export { toCachedTicketFromDetail, toCachedTicketFromMyBooking } from './tickets';

export const {
  getCities,
  searchSchedules,
  getSeatMap,
  holdSeats,
  releaseHold,
  getBookingDetail,
  keepConfirmedBooking,
  resumeHold,
  confirmBooking,
  loginPassenger,
  registerPassenger,
  signOut,
  createPaymentOrder,
  sendBankakTransfer,
} = createServiceOperations(apiClient);

export const { getMyBookings } = createTicketSync(apiClient);

export const { getCancellationQuote, cancelSeats, giveRefundAccount } = createCancellationOperations(apiClient);
