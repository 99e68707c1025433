// Renders the preview to docs/preview.png for docs/preview.md: the app on the demo site's
// product page in the phone frame with the offer overlay drawn over it, the page-message
// box that opened the overlay, the device panel and the timeline.
import { fileURLToPath } from 'node:url';
import { startHarness, waitFor } from './tests/harness.mjs';

const output = fileURLToPath(new URL('../docs/preview.png', import.meta.url));
const harness = await startHarness();
try {
  const { page, context } = await harness.open('android');
  await page.evaluate(url => window.device.openUrl(url), `${harness.mainSite}/urun/telefon`);
  await waitFor(page, records => records.some(record => record.kind === 'marketing'));
  await page.waitForTimeout(1500);
  // An offer whose jump page stays on the site, so the overlay stays while it is drawn.
  await page.getByLabel('Message type').selectOption('offerUrl');
  await page
    .getByLabel('Message text')
    .fill(JSON.stringify({ type: 'offerUrl', url: `${harness.mainSite}/hesap` }, null, 2));
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.locator('.phone [aria-modal="true"]').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: output, fullPage: true });
  await context.close();
  console.log(`Wrote ${output}`);
} finally {
  await harness.close();
}
