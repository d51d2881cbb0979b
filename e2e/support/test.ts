import { test as base, expect } from '@playwright/test'

/** The journeys' `test`: the server address from the global setup, and a skip when the run skipped browsers. */
export const test = base.extend({
  // Playwright's fixtures take their dependencies as a destructured first argument, here none
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    if (process.env.E2E_SKIPPED === '1') base.skip(true, 'no Chromium (E2E_SKIP=1)')
    await use(process.env.E2E_BASE_URL)
  },
})

export { expect }
