// The preview's message box offers a sample of each page message type. A type renamed in
// the app must leave neither a sample that nothing acts on nor a type without a sample.
import { device } from '@test/device';
import { jumpWebView, launch, mainWebView, pageRequests } from '@test/launch';
import { PAGE_MESSAGE_TYPES } from '@/screens/homePageMessages';

type Sample = { type: string; message: Record<string, unknown> };

// Required, not imported: the preview's modules bring the DOM's typings along, which must
// stay out of the app's type check.
const { pageMessageSamples } = require('../preview/app/pageMessageSamples') as {
  pageMessageSamples: (role: 'main' | 'jump') => Sample[];
};

const SITE = 'https://www.dorvu.com';

describe("the preview's page message samples", () => {
  it.each(['main', 'jump'] as const)(
    'as the %s page, are one of each type the Home screen acts on, under their own type',
    role => {
      const samples = pageMessageSamples(role);
      expect(samples.map(sample => sample.type).sort()).toEqual([...PAGE_MESSAGE_TYPES].sort());
      expect(samples.filter(sample => sample.message.type !== sample.type)).toEqual([]);
    },
  );

  it("hold an offer report the offer overlay acts on as the jump page's", async () => {
    await launch();
    await mainWebView().loadEnd();
    await device.advance(2000);
    await mainWebView().postMessage(
      JSON.stringify({ type: 'offerUrl', url: `${SITE}/offer/123?platformName=web` }),
      `${SITE}/urun/123`,
    );
    await device.advance(500);
    const jumpPage = pageRequests('jump')[0]!;
    device.clearTimeline();

    const report = pageMessageSamples('jump').find(sample => sample.type === 'offerUrl')!;
    await jumpWebView().postMessage(JSON.stringify(report.message), jumpPage);
    expect(device.where('marketing', { name: 'Purchase' })).toHaveLength(1);
    expect(device.where('analytics', { name: 'ecommerce_purchase' })).toHaveLength(1);
    expect(device.effects('crash')).toEqual([]);
  });
});
