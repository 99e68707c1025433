// Renders the preview to docs/preview.png for the README: the app on the demo site's
// product page in the phone frame, the device panel and the timeline.
import { fileURLToPath } from 'node:url';
import { startHarness, waitFor } from './tests/harness.mjs';

const output = fileURLToPath(new URL('../docs/preview.png', import.meta.url));
const harness = await startHarness();
try {
  const { page, context } = await harness.open('android');
  await page.evaluate(url => window.device.openUrl(url), `${harness.mainSite}/urun/telefon`);
  await waitFor(page, records => records.some(record => record.kind === 'marketing'));
  await page.waitForTimeout(2500);
  await page.screenshot({ path: output });
  await context.close();
  console.log(`Wrote ${output}`);
} finally {
  await harness.close();
}
