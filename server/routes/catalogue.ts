import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { MAX_SEATS_PER_HOLD, sudanDay } from '../../rules';
import { citiesWithStations, searchTrips, seatMap } from '../domain/catalogue';
import type { ServiceContext } from '../http/context';
import { ValidationFailure } from '../http/errors';
import { ensureUpcomingTrips } from '../db/seed';
import { countryText, isoDateText, issue, parseInput, wholeNumberText } from '../domain/validation';

const citiesQuery = z.object({ country: countryText.optional() });

const searchQuery = z.object({
  origin_city_id: wholeNumberText.pipe(z.number().int().min(1)),
  destination_city_id: wholeNumberText.pipe(z.number().int().min(1)),
  date: isoDateText,
  passengers: wholeNumberText.pipe(z.number().int().min(1).max(MAX_SEATS_PER_HOLD)).optional(),
});

const seatMapParams = z.object({ id: wholeNumberText.pipe(z.number().int().min(1)) });
const seatMapQuery = z.object({
  from_stop_id: wholeNumberText.pipe(z.number().int().min(0)).optional(),
  to_stop_id: wholeNumberText.pipe(z.number().int().min(0)).optional(),
});

export function catalogueRoutes(app: FastifyInstance, { db, now, publicUrl, cancellation }: ServiceContext): void {
  let tripsReadyFor = '';
  // A long-running service keeps the sale window moving as days pass.
  const keepSaleWindowOpen = (nowMs: number) => {
    const today = sudanDay(nowMs);
    if (today === tripsReadyFor) return;
    ensureUpcomingTrips(db, nowMs);
    tripsReadyFor = today;
  };

  app.get('/cities', async (request) => {
    const { country = 'SD' } = parseInput(citiesQuery, request.query, 'query');
    return citiesWithStations(db, country, request.namesLang);
  });

  app.get('/buses/search', async (request) => {
    const query = parseInput(searchQuery, request.query, 'query');
    if (query.origin_city_id === query.destination_city_id) {
      throw new ValidationFailure([issue(['query', 'destination_city_id'], 'sameCity')]);
    }
    const nowMs = now().getTime();
    keepSaleWindowOpen(nowMs);
    const search = { ...query, passengers: query.passengers ?? 1 };
    return searchTrips(db, search, nowMs, publicUrl(), request.namesLang, cancellation);
  });

  app.get('/schedules/:id/seats', async (request) => {
    const { id } = parseInput(seatMapParams, request.params, 'path');
    const query = parseInput(seatMapQuery, request.query, 'query');
    const nowMs = now().getTime();
    return seatMap(db, id, query.from_stop_id, query.to_stop_id, nowMs, publicUrl(), request.namesLang, cancellation);
  });
}
