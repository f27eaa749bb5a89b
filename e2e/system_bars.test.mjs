// Browser tests of the preview phone's system bars: a status bar and a home indicator
// drawn over the app as a phone draws them, with the app kept clear of both, and a
// phone whose picture shrinks on a low window while the site keeps the phone's width.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atHome, openApp, servePreview, shot } from './harness.mjs';

servePreview();

const layouts = [
  ['narrow', { width: 390, height: 780 }],
  ['wide', { width: 1280, height: 800 }],
];

// Boxes that only touch do not overlap; a scaled picture puts their edges at fractions.
const overlaps = (a, b, slack = 0.5) =>
  a.x + slack < b.x + b.width &&
  b.x + slack < a.x + a.width &&
  a.y + slack < b.y + b.height &&
  b.y + slack < a.y + a.height;

/** What of the app could be tapped or read as a control, with its box on the page. */
async function appControls(page) {
  return page.getByTestId('app-screen').evaluate((screen) =>
    [
      ...screen.querySelectorAll(
        'a, button, input, iframe, [role="button"], [role="link"], [role="switch"], [role="heading"]',
      ),
    ]
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          element.textContent;
        return { name: `${element.tagName} ${name?.trim().slice(0, 40)}`, x, y, width, height };
      })
      .filter((box) => box.width > 0 && box.height > 0),
  );
}

/** Nothing the user can tap or read lies under the status bar or the home indicator. */
async function assertClearOfBars(page, where) {
  const bars = [
    ['status bar', await page.getByTestId('status-bar').boundingBox()],
    ['home indicator', await page.getByTestId('home-indicator').boundingBox()],
  ];
  for (const [, box] of bars) assert.ok(box && box.height > 20, 'the bars are drawn');
  const controls = await appControls(page);
  assert.ok(controls.length > 0, `${where}: controls found`);
  for (const control of controls) {
    for (const [bar, box] of bars) {
      assert.ok(
        !overlaps(control, box),
        `${where}: ${control.name} lies under the ${bar} ${JSON.stringify({ control, box })}`,
      );
    }
  }
}

async function toSettings(page) {
  const panel = page.getByRole('region', { name: 'Device controls' });
  if (!(await panel.isVisible()))
    await page.getByRole('button', { name: 'Device controls' }).click();
  await panel.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('switch', { name: 'Dark Mode' }).waitFor();
  // A narrow window's controls close again, so that nothing of the preview lies over the app.
  if (await page.getByRole('button', { name: 'Device controls', expanded: true }).isVisible())
    await page.getByRole('button', { name: 'Device controls' }).click();
}

describe('the preview phone\u2019s status bar and home indicator', () => {
  for (const [name, viewport] of layouts) {
    test(`${name}: the main page, the settings screen and a content page lie clear of both, in both modes`, async () => {
      const app = await openApp('/', undefined, { viewport });
      const { page } = app;
      await atHome(app);
      await assertClearOfBars(page, 'main page');
      await toSettings(page);
      await assertClearOfBars(page, 'settings, light');
      await shot(page, `bars-${name}-settings-light`);
      await page.getByRole('switch', { name: 'Dark Mode' }).click();
      await page.waitForTimeout(300);
      await assertClearOfBars(page, 'settings, dark');
      await shot(page, `bars-${name}-settings-dark`);
      const inApp = page.getByTestId('app-screen');
      await inApp.getByRole('button', { name: 'About Us' }).click();
      await inApp.getByRole('button', { name: 'Back' }).waitFor();
      await page.waitForTimeout(500);
      await assertClearOfBars(page, 'About Us, dark');
      await inApp.getByRole('button', { name: 'Back' }).click();
      await inApp.getByRole('button', { name: 'Home' }).click();
      await atHome(app);
      await page.waitForTimeout(300);
      await assertClearOfBars(page, 'main page, dark');
      await shot(page, `bars-${name}-home-dark`);
      await app.context.close();
    });
  }

  test('their icons take the brightness the app sets: dark over the white splash, light over the main page\u2019s bar', async () => {
    const app = await openApp('/');
    const { page } = app;
    const clock = page.getByTestId('status-bar').getByText('9:41');
    await clock.waitFor();
    const colour = () => clock.evaluate((element) => getComputedStyle(element).color);
    assert.equal(await colour(), 'rgb(0, 0, 0)');
    await atHome(app);
    await page.waitForFunction(
      (element) => getComputedStyle(element).color === 'rgb(255, 255, 255)',
      await clock.elementHandle(),
    );
    await app.context.close();
  });
});

describe('the phone on a low wide window', () => {
  test('shrinks its picture, not its screen: the site lays out at 390 px', async () => {
    const app = await openApp('/', undefined, { viewport: { width: 1280, height: 800 } });
    const { page } = app;
    await atHome(app);
    const frame = page.frames().find((candidate) => candidate.url().includes('/site/'));
    assert.equal(await frame.evaluate(() => innerWidth), 390);
    // Drawn smaller than it lays out: the window is lower than the phone.
    const screen = await page.getByTestId('app-screen').boundingBox();
    assert.ok(screen.height <= 800 - 48 + 1 && screen.width < 390, JSON.stringify(screen));
    assert.ok(Math.abs(screen.width / screen.height - 390 / 844) < 0.01, JSON.stringify(screen));
    await app.context.close();
  });
});
