import { Page, expect } from '@playwright/test';

/** On the extra-information step of a guest: the contact data a guest gives, then on to the checkout. */
export async function giveGuestDetails(page: Page): Promise<void> {
  await page.getByLabel('E-mail').fill('lien@example.be');
  await page.getByLabel('Voornaam').fill('Lien');
  await page.getByLabel('Achternaam').fill('Claes');
  await page.getByLabel('Telefoon').fill('0470 12 34 56');
  await page.getByRole('button', { name: 'Verder' }).click();
  await expect(page).toHaveURL(/\/checkout\/guest$/);
}

/** From the basket on screen to the checkout as a guest. */
export async function checkoutAsGuest(page: Page): Promise<void> {
  await page.locator('ion-footer ion-button').click();
  await page.locator('app-guest-modal').getByRole('button', { name: 'Bestellen als gast' }).click();
  await expect(page).toHaveURL(/\/extra-info\/guest$/);
  await giveGuestDetails(page);
}
