/*
 * Checks that an open seat map refreshes itself without needless drawing: an unchanged answer
 * comes back as 304 and leaves the page alone, while a seat held by someone else redraws a single
 * tile. The test does nothing to cause a refresh; it waits for the app's own next request. An
 * observer placed in the page gathers the names of changed tiles in one set that is never cleared,
 * so the last comparison covers both refreshes.
 */
import { randomUUID } from 'node:crypto';

import type { Page, Response } from 'playwright-core';

import { openFirstTrip, searchTomorrow, seatTile } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { registeredTraveller } from './traveller';

jest.setTimeout(120000);

type SeatMap = { seats: { seat_id: number; seat_number: string; seat_status: string }[] };

/**
 * Sees only an answer that arrives after the call, so call it before the step that sends the
 * request. The address pattern has no end anchor, which lets the query with the stop ids follow.
 */
function nextSeatMap(page: Page): Promise<Response> {
  return page.waitForResponse(
    (response) => response.request().method() === 'GET' && /\/api\/v1\/schedules\/\d+\/seats/.test(response.url()),
    { timeout: 30000 },
  );
}

/** From now on, the names of the seat tiles whose drawing changes (Arabic tiles are named "مقعد …"). */
async function watchTiles(page: Page): Promise<void> {
  // A text node has no `closest`, so its parent is searched instead. A changed node that holds
  // tiles but lies in none is noted as "the whole cabin", which makes a rebuild of the map fail
  // the exact comparisons below. The label is cut at its first Arabic comma, so the seat's name
  // stays the same when the rest of the label changes with its status.
  await page.evaluate(`(() => {
    const changed = new Set();
    window.changedTiles = changed;
    const tileOf = (node) => {
      const element = node.nodeType === 1 ? node : node.parentElement;
      return element ? element.closest('[aria-label^="مقعد "]') : null;
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        const nodes = [mutation.target, ...mutation.addedNodes, ...mutation.removedNodes];
        for (const node of nodes) {
          const tile = tileOf(node);
          if (tile) changed.add(tile.getAttribute('aria-label').split('،')[0]);
          else if (node.nodeType === 1 && node.querySelector && node.querySelector('[aria-label^="مقعد "]'))
            changed.add('the whole cabin');
        }
      }
    }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  })()`);
}

const changedTiles = (page: Page) => page.evaluate(`[...window.changedTiles].sort()`) as Promise<string[]>;

describeWithBrowser('the seat map refreshing', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('an unchanged refresh is a 304 that redraws nothing; a seat taken meanwhile redraws that tile alone', async () => {
    const { page } = await journeys.newPhone();
    await registeredTraveller(page, journeys.app.url, 'ar');
    await searchTomorrow(page, 'ar');
    // Starts listening before the trip opens, or the first seat map could arrive unheard.
    const first = nextSeatMap(page);
    await openFirstTrip(page, 'ar');
    const drawn = await first;
    expect(drawn.status()).toBe(200);
    const tag = await drawn.headerValue('etag');
    expect(tag).toBeTruthy();
    const map = (await drawn.json()) as SeatMap;
    await watchTiles(page);

    const unchanged = await nextSeatMap(page);
    expect(unchanged.status()).toBe(304);
    // The request must carry the first answer's tag; that is what lets the service reply 304
    // without a body.
    expect(await unchanged.request().headerValue('if-none-match')).toBe(tag);
    // Long enough for anything the answer would draw.
    await page.waitForTimeout(1000);
    expect(await changedTiles(page)).toEqual([]);

    // Another traveller holds a free seat of the same trip.
    const seat = map.seats.find((s) => s.seat_status === 'AVAILABLE')!;
    // The hold takes its trip and stops from the seat map's own address, so it covers the same
    // stretch the page is showing. For `/schedules/12/seats` the trip is 12.
    const address = new URL(drawn.url());
    const held = await fetch(`${journeys.app.url}/api/v1/bookings/hold?country=SD`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Guest-Session': randomUUID() },
      body: JSON.stringify({
        schedule_id: Number(/\/schedules\/(\d+)\//.exec(address.pathname)![1]),
        from_stop_id: Number(address.searchParams.get('from_stop_id')),
        to_stop_id: Number(address.searchParams.get('to_stop_id')),
        customer_name: 'Hassan Ali',
        customer_phone: '0911111111',
        passengers: [{ full_name: 'Hassan Ali', bus_seat_id: seat.seat_id, phone: '0911111111' }],
      }),
    });
    expect(held.status).toBe(201);

    const changed = await nextSeatMap(page);
    expect(changed.status()).toBe(200);
    expect(await changed.headerValue('etag')).not.toBe(tag);
    await seatTile(page, seat.seat_number, 'held', 'ar').waitFor();
    await page.waitForTimeout(500);
    // An exact list of one name: the held tile was redrawn, and nothing else has changed since the
    // observer started.
    expect(await changedTiles(page)).toEqual([`مقعد ${seat.seat_number}`]);
  });
});
