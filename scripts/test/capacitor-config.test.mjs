/*
 * Checks the phone shells' push settings by compiling their TypeScript config in memory and
 * importing the result.
 */
import { transform } from 'esbuild';
import { readFileSync } from 'node:fs';
import assert from 'node:assert/strict';
import { test } from 'node:test';

/** The phone shells' settings, read as the Capacitor tools read them. */
async function capacitorConfig() {
  const { code } = await transform(readFileSync('capacitor.config.ts', 'utf8'), { loader: 'ts', format: 'esm' });
  return (await import('data:text/javascript,' + encodeURIComponent(code))).default;
}

test('iOS push shows a message with its sound but never sets a badge on the app icon', async () => {
  const { plugins } = await capacitorConfig();
  // Sorting makes the config's order irrelevant, while an extra option such as 'badge' still
  // fails.
  assert.deepEqual([...plugins.PushNotifications.presentationOptions].sort(), ['alert', 'sound']);
});
