import { device } from '@test/device';
import { launch, mainWebView } from '@test/launch';

describe('start-up', () => {
  it('smoke', async () => {
    await launch();
    await device.advance(600);
    console.log(JSON.stringify(device.timeline, null, 1));
    expect(mainWebView().props.source?.uri).toBe('https://app.dorvu.com');
  });
});
