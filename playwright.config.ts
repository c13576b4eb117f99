/*
 * Runs the tests in tests/e2e on an emulated phone: small touch screen, Chinese locale, double
 * pixel density.
 */
import { execSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'

/**
 * `|| true` keeps execSync from throwing when there is no chromium; the empty result becomes
 * undefined below, leaving the choice to Playwright.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || true').toString().trim()

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30000,
  expect: { timeout: 5000 },
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    deviceScaleFactor: 2,
    launchOptions: { executablePath: executablePath || undefined },
    trace: 'off',
  },
})
