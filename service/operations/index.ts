/*
 * Joins the operations of the separate modules into one flat object, all working through the same
 * client.
 */
import type { ApiClient } from '../apiClient';
import { createAccountOperations } from './account';
import { createBookingOperations } from './bookings';
import { createCatalogueOperations } from './catalogue';
import { createHoldOperations } from './holds';

export type { RegisterInput } from './account';
export type { ConfirmParams, ConfirmResult } from './bookings';
export type { SearchCriteria } from './catalogue';
export type { HoldAnswer, HoldParams } from './holds';
export { createTicketSync } from './tickets';

/** Every operation of the service, each resource's from its own module. */
export function createServiceOperations(client: ApiClient) {
  // Made first because the hold operations need its `getSeatMap`. In the spreads below, a later
  // member would silently replace an earlier one of the same name, so names must differ across
  // modules.
  const catalogue = createCatalogueOperations(client);
  return {
    ...catalogue,
    ...createHoldOperations(client, catalogue),
    ...createBookingOperations(client),
    ...createAccountOperations(client),
  };
}

export type ServiceOperations = ReturnType<typeof createServiceOperations>;
