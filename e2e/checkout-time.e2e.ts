import { Page } from '@playwright/test';
import { expect, test } from './support';
import { spelt } from './support/basket-lines';
import { expectAccessible } from './support/axe';

test.beforeEach(({ devApi }) => devApi.hideAnnouncements());

const section = (page: Page) => page.locator('app-checkout-time');

test('a shop with pickup time slots: a slot, then one of its minutes', async ({ page, checkout }) => {
  await checkout.open({ basket: [spelt()], customer: 10 });
  const time = section(page);
  await expect(time.getByRole('button', { name: /^Datum:/ })).toBeVisible();
  // The slots take the time box's place.
  await expect(time.getByRole('button', { name: /^Tijd:/ })).toHaveCount(0);
  // Today's slots end where the shop can no longer prepare an order: take the first one offered.
  const slot = time.getByRole('button', { name: /^\d\d:\d\d - \d\d:\d\d$/ }).first();
  await expect(slot).toHaveAttribute('aria-pressed', 'false');
  await slot.click();
  await expect(slot).toHaveAttribute('aria-pressed', 'true');
  // Every third quarter of a slot is taken on dev-api.
  const minutes = time.locator('.minutes');
  await expect(minutes.getByRole('button', { disabled: true }).first()).toBeVisible();
  const minute = minutes.getByRole('button', { disabled: false }).first();
  const chosen = (await minute.textContent())!.trim();
  await minute.click();
  await expect(minutes.getByRole('button', { name: chosen })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the checkout with time slots');

  // Choosing a slot again drops the minute chosen in it.
  await slot.click();
  await expect(minutes.getByRole('button', { name: chosen })).toHaveAttribute('aria-pressed', 'false');
});

test('an ASAP shop shows today and ASAP, and the time box opens the time modal', async ({ page, devApi, checkout }) => {
  // dev-api's earliest time is half an hour ahead, on a quarter: late in the evening it falls tomorrow.
  const now = new Date();
  test.skip(now.getHours() === 23 && now.getMinutes() >= 15, 'the earliest time falls on tomorrow');
  await devApi.patch('firms', 101, {
    order_timeslots: { pickup: { active: false, timeslots: [] }, delivery: { active: false, timeslots: [] } },
  });
  await checkout.open({ basket: [spelt()], customer: 10 });
  const time = section(page);
  await expect(time.getByRole('button', { name: 'Datum: Vandaag' })).toBeVisible();
  const timeBox = time.getByRole('button', { name: 'Tijd: Zo snel mogelijk' });
  await expect(timeBox).toBeVisible();
  await expectAccessible(page, 'the checkout with day and time');

  await timeBox.click();
  const modal = page.locator('app-timepicker');
  await expect(modal.getByRole('heading', { name: 'Kies een tijdstip' })).toBeVisible();
  await expect(modal.getByRole('radio', { name: 'Zo snel mogelijk' })).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'the time modal');
  await modal.getByRole('button', { name: 'Verder' }).click();
  await expect(modal).toHaveCount(0);
  await expect(timeBox).toBeVisible();

  // The date box opens the day picker, starting today; cancelling it changes nothing.
  await time.getByRole('button', { name: 'Datum: Vandaag' }).click();
  const picker = page.locator('ion-modal.picker-modal ion-datetime');
  await expect(picker).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Annuleren' })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('day-picker.png') });
  await picker.getByRole('button', { name: 'Annuleren' }).click();
  await expect(picker).toHaveCount(0);
  await expect(time.getByRole('button', { name: 'Datum: Vandaag' })).toBeVisible();
});

test('a tap beside the time modal closes it with no answer', async ({ page, devApi, checkout }) => {
  const now = new Date();
  test.skip(now.getHours() === 23 && now.getMinutes() >= 15, 'the earliest time falls on tomorrow');
  await devApi.patch('firms', 101, {
    order_timeslots: { pickup: { active: false, timeslots: [] }, delivery: { active: false, timeslots: [] } },
  });
  await checkout.open({ basket: [spelt()], customer: 10 });
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  const timeBox = section(page).getByRole('button', { name: 'Tijd: Zo snel mogelijk' });
  await timeBox.click();
  const modal = page.locator('app-timepicker');
  await expect(modal.getByRole('heading', { name: 'Kies een tijdstip' })).toBeVisible();
  // None of the modal's own properties is one the toolkit reserves.
  expect(errors.filter((e) => e.includes('Ionic'))).toEqual([]);
  await modal.getByRole('radio', { name: 'Kies een uur' }).click();
  await page.screenshot({ path: test.info().outputPath('time-modal.png') });
  // Above the panel the checkout shows through: a tap there is a tap on the backdrop.
  await page.mouse.click(20, 40);
  await expect(modal).toHaveCount(0);
  await expect(timeBox).toBeVisible();
});
