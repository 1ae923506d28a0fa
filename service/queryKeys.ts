import { DEFAULT_COUNTRY } from '@/config/settings';

import type { Identifier } from './records';

/** The keys of the cached queries; a screen and its tests build them here so that they always agree. */
export const queryKeys = {
  cities: () => ['cities', DEFAULT_COUNTRY] as const,
  schedules: (originId: Identifier, destinationId: Identifier, travelDate: string) =>
    ['schedules', originId, destinationId, travelDate] as const,
  seatMap: (scheduleId: Identifier, fromStopId: Identifier, toStopId: Identifier) =>
    ['seatMap', scheduleId, fromStopId, toStopId] as const,
};
