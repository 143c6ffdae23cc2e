// What the browser walks share: the browser in a phone-sized window, steps
// that leave a screenshot each, and lookups by test id and accessible label
// (react-native-web draws `testID` as data-testid and `accessibilityLabel`
// as aria-label). Run through `npm run test:e2e`, which starts the demo shop
// and hands its address over in E2E_BASE_URL.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const VIEWPORT = { width: 390, height: 844 };
const STEP_TIMEOUT_MS = 20_000;

function settings() {
  const baseUrl = process.env.E2E_BASE_URL;
  if (!baseUrl) {
    throw new Error('E2E_BASE_URL is not set: run the browser tests with "npm run test:e2e"');
  }
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!fs.existsSync(executablePath)) {
    throw new Error(`no browser at ${executablePath}: run "bash scripts/ensure-chromium.sh"`);
  }
  const artifacts = process.env.E2E_ARTIFACTS || path.join(__dirname, 'artifacts');
  fs.mkdirSync(artifacts, { recursive: true });
  return { baseUrl, executablePath, artifacts };
}

async function openBrowser() {
  const { baseUrl, executablePath, artifacts } = settings();
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium's sandbox cannot start as root (containers, CI); elsewhere it stays on.
  if (typeof process.getuid === 'function' && process.getuid() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({
    executablePath,
    args,
    headless: process.env.E2E_HEADED !== '1',
  });
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    hasTouch: true,
  });
  context.setDefaultTimeout(STEP_TIMEOUT_MS);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  return { browser, context, page, baseUrl, artifacts, problems };
}

/** A stable file name for a step's screenshot. */
function shotName(index, title) {
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  return `${String(index).padStart(2, '0')}-${slug || 'step'}.png`;
}

/**
 * Runs the steps of one walk in order, each as a subtest with its own
 * screenshot. After a failed step the rest are skipped (they could only fail
 * for the same reason), and the failure's screenshot is kept as well.
 */
function walk(t, session) {
  let index = 0;
  let broken = null;
  return async function step(title, body) {
    index += 1;
    const n = index;
    if (broken) {
      await t.test(title, { skip: `an earlier step failed: ${broken}` }, () => {});
      return;
    }
    await t.test(title, async () => {
      try {
        await body();
        await session.page.screenshot({ path: path.join(session.artifacts, shotName(n, title)) });
      } catch (error) {
        broken = title;
        await session.page
          .screenshot({ path: path.join(session.artifacts, shotName(n, `failed-${title}`)) })
          .catch(() => undefined);
        const notes = session.problems.length
          ? `\nBrowser said:\n  ${session.problems.slice(-8).join('\n  ')}`
          : '';
        const reason = error && error.message ? error.message.split('\n')[0] : String(error);
        throw new Error(`step "${title}" failed: ${reason}${notes}`, { cause: error });
      }
    });
  };
}

/** The visible element with this test id (screens under the current one stay in the page, hidden). */
function byTestId(page, id) {
  return page.getByTestId(id).filter({ visible: true });
}

/** The visible element with this accessible label. */
function byLabel(page, label, exact = true) {
  return page.getByLabel(label, { exact }).filter({ visible: true });
}

/** Visible text anywhere on the page. */
function byText(page, text, exact = true) {
  return page.getByText(text, { exact }).filter({ visible: true });
}

/** Presses a pressable the way a finger does. */
async function tap(locator) {
  await locator.first().waitFor({ state: 'visible' });
  await locator.first().click();
}

module.exports = { VIEWPORT, openBrowser, walk, byTestId, byLabel, byText, tap };
