import type { ConsoleMessage, Page } from 'playwright-core';

export interface PageWatch {
  /**
   * Requests to addresses matching `address` fail on purpose from now on (the journey answers them
   * with an error or cuts them): the browser's own "Failed to load resource" lines for them are expected.
   */
  expectFailedRequests(address: RegExp): void;
  /** Every uncaught error and console error so far, but the expected lines. */
  problems(): string[];
}

const FAILED_RESOURCE = /^Failed to load resource\b/;

/** Collects what a journey must never show: uncaught page errors and console errors. */
export function watchPage(page: Page): PageWatch {
  const expected: RegExp[] = [];
  const seen: string[] = [];
  const isExpected = (message: ConsoleMessage) =>
    FAILED_RESOURCE.test(message.text()) && expected.some((address) => address.test(message.location().url));

  page.on('pageerror', (error) => seen.push(`uncaught ${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !isExpected(message))
      seen.push(`console error: ${message.text()} (${message.location().url})`);
  });

  return {
    expectFailedRequests: (address) => {
      expected.push(address);
    },
    problems: () => [...seen],
  };
}
