import { STOCK_PHOTO_A, STOCK_PHOTO_B } from '@/config/settings';
import { isRecord, textOr } from '@/values/readers';

import type { Schedule, ScheduleSearchResult } from './records';

/** The trips whose operator name or code contains the operator, in any letter case. */
export function filterByOperator(
  result: ScheduleSearchResult,
  operator: string | null | undefined,
): ScheduleSearchResult {
  const wanted = (operator ?? '').trim().toLowerCase();
  if (wanted === '') return result;
  const schedules = result.schedules.filter(
    (schedule) =>
      textOr(schedule.operator_name).toLowerCase().includes(wanted) ||
      textOr(schedule.operator_code).toLowerCase().includes(wanted),
  );
  return { ...result, schedules, total_schedules: schedules.length };
}

function looksVip(schedule: Schedule): boolean {
  const operator = textOr(schedule.operator_name).toLowerCase();
  return (
    textOr(schedule.layout_config).toLowerCase().includes('2x1') ||
    textOr(schedule.bus_type).toLowerCase().includes('vip') ||
    operator.includes('arsalan') ||
    operator.includes('ارسلان')
  );
}

/** The bus's own photos, else the two stock photos with the VIP one first for VIP-like buses. */
function fleetPhotosFor(schedule: Schedule, stockA: string, stockB: string): string[] {
  if (!isRecord(schedule)) return [stockB, stockA];
  if (Array.isArray(schedule.bus_images) && schedule.bus_images.length > 0) return schedule.bus_images;
  return looksVip(schedule) ? [stockA, stockB] : [stockB, stockA];
}

export function getBusFleetPhotos(schedule: Schedule): string[] {
  return fleetPhotosFor(schedule, STOCK_PHOTO_A, STOCK_PHOTO_B);
}
