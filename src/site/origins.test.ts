import { loadFresh, type FreshOptions } from '@test/loadFresh';
import type { LoadRequest } from '@/platform/types';
import type * as Origins from './origins';

const origins = (options?: FreshOptions) =>
  loadFresh(options).load<typeof Origins>('@/site/origins');

describe('isInsideSite and isSiteLoad', () => {
  // `inside`: browsed in the app. `goesOn`: a load the main view started is let through;
  // a text search for the domain or the root anywhere, so looser than the veto.
  type Case = { address: string; inside: boolean; goesOn: boolean };
  const { isInsideSite, isSiteLoad } = origins();

  const cases: Case[] = [
    { address: 'https://www.dorvu.com', inside: true, goesOn: true },
    { address: 'https://app.dorvu.com/', inside: true, goesOn: true },
    { address: 'https://app.dorvu.com/urun/telefon?renk=siyah', inside: true, goesOn: true },
    { address: 'https://www.dorvu.com?q=1', inside: true, goesOn: true },
    { address: 'https://www.dorvu.com#top', inside: true, goesOn: true },
    // Look-alikes: a longer host, a host that ends the same, user information, a port.
    { address: 'https://www.dorvu.com.evil.example/', inside: false, goesOn: true },
    { address: 'https://www.dorvu.comx', inside: false, goesOn: true },
    { address: 'https://evil-dorvu.com/', inside: false, goesOn: true },
    { address: 'https://www.dorvu.com@evil.example/', inside: false, goesOn: true },
    { address: 'https://www.dorvu.com:8443/', inside: false, goesOn: true },
    { address: 'https://app.dorvu.com:443/', inside: false, goesOn: true },
    { address: 'https://evil.example/https://www.dorvu.com', inside: false, goesOn: true },
    { address: 'https://kargo.example/?r=dorvu.com', inside: false, goesOn: true },
    // Exact text: another scheme, another case, the bare domain, a leading space.
    { address: 'http://www.dorvu.com/', inside: false, goesOn: true },
    { address: 'HTTPS://WWW.DORVU.COM/', inside: false, goesOn: false },
    { address: 'https://WWW.dorvu.com/', inside: false, goesOn: true },
    { address: 'https://dorvu.com/', inside: false, goesOn: true },
    { address: ' https://www.dorvu.com/', inside: false, goesOn: true },
    { address: 'mailto:destek@dorvu.com', inside: false, goesOn: true },
    { address: 'data:text/html,https://www.dorvu.com', inside: false, goesOn: true },
    { address: 'tel:+905551112233', inside: false, goesOn: false },
    { address: 'merchantapp://product/1', inside: false, goesOn: false },
    { address: 'https://kargo.example/takip', inside: false, goesOn: false },
    { address: 'about:blank', inside: false, goesOn: false },
    { address: '', inside: false, goesOn: false },
  ];

  it.each(cases)('$address is inside: $inside, goes on: $goesOn', ({ address, ...answers }) => {
    expect({ inside: isInsideSite(address), goesOn: isSiteLoad(address) }).toEqual(answers);
  });

  it.each([undefined, null, 7, {}])('isInsideSite refuses %p, which is no text', value => {
    expect(isInsideSite(value as unknown as string)).toBe(false);
  });

  describe('with another root', () => {
    const rootCases: (Case & { root: string })[] = [
      { root: '', address: 'http://app.dorvu.com/kampanya', inside: true, goesOn: true },
      { root: '', address: 'http://app.dorvu.com.evil.example', inside: false, goesOn: true },
      { root: '', address: 'https://app.dorvu.com/', inside: true, goesOn: true },
      {
        root: 'https://staging.example.net',
        address: 'https://staging.example.net/k',
        inside: true,
        goesOn: true,
      },
      {
        root: 'https://staging.example.net',
        address: 'https://staging.example.neto/',
        inside: false,
        goesOn: true,
      },
    ];

    it.each(rootCases)(
      '"$root": $address is inside: $inside, goes on: $goesOn',
      ({ root, address, ...answers }) => {
        const rules = origins({ build: root === '' ? {} : { WEB_HOST: root } });
        expect({ inside: rules.isInsideSite(address), goesOn: rules.isSiteLoad(address) }).toEqual(
          answers,
        );
      },
    );
  });
});

describe('judgedAddress', () => {
  type Case = { os: 'android' | 'ios'; request: LoadRequest; judged: string };
  const frame = {
    url: 'https://ads.example/frame',
    mainDocumentURL: 'https://www.dorvu.com/urun/1',
    isTopFrame: false,
  };

  const cases: Case[] = [
    // iOS asks about frames too, and judges them by the page they belong to.
    { os: 'ios', request: frame, judged: 'https://www.dorvu.com/urun/1' },
    { os: 'ios', request: { url: 'https://ads.example/' }, judged: 'https://ads.example/' },
    { os: 'android', request: frame, judged: 'https://ads.example/frame' },
  ];

  it.each(cases)('on $os judges $request.url as $judged', ({ os, request, judged }) => {
    expect(origins({ os }).judgedAddress(request)).toBe(judged);
  });
});

describe('decideLoad', () => {
  type Case = { address: string; hasLoadedFirstPage: boolean; decision: Origins.LoadDecision };
  const { decideLoad } = origins();

  const cases: Case[] = [
    { address: 'https://www.dorvu.com/urun/1', hasLoadedFirstPage: false, decision: 'load' },
    { address: 'https://app.dorvu.com', hasLoadedFirstPage: true, decision: 'load' },
    { address: 'https://merchant.example/urun/1', hasLoadedFirstPage: true, decision: 'hand-off' },
    {
      address: 'https://www.dorvu.com@evil.example/',
      hasLoadedFirstPage: true,
      decision: 'hand-off',
    },
    { address: 'merchantapp://urun/1', hasLoadedFirstPage: false, decision: 'hand-off' },
    { address: 'mailto:destek@dorvu.com', hasLoadedFirstPage: true, decision: 'hand-off' },
    // iOS's own empty document before the first page: no address for the system.
    { address: 'about:blank', hasLoadedFirstPage: false, decision: 'refuse' },
    // Once a page is there, a blank address is the page's own navigation.
    { address: 'about:blank', hasLoadedFirstPage: true, decision: 'hand-off' },
    { address: 'about:blank#x', hasLoadedFirstPage: false, decision: 'hand-off' },
  ];

  it.each(cases)(
    '$address (first page loaded: $hasLoadedFirstPage): $decision',
    ({ address, hasLoadedFirstPage, decision }) => {
      expect(decideLoad(address, hasLoadedFirstPage)).toBe(decision);
    },
  );
});

describe('isTrustedWithMessages', () => {
  type Case = { address: string; trusted: boolean };
  const { isTrustedWithMessages } = origins();

  const cases: Case[] = [
    { address: 'https://app.dorvu.com/', trusted: true },
    { address: 'https://app.dorvu.com/urun-cekilis', trusted: true },
    { address: 'https://app.dorvu.com/cekilisler', trusted: false },
    { address: 'https://app.dorvu.com/cekilis', trusted: false },
    { address: 'https://app.dorvu.com/cekilis/yilbasi', trusted: false },
    { address: 'https://app.dorvu.com/kampanya/cekilis-2', trusted: false },
    { address: 'https://app.dorvu.com/urun?geri=/cekilis', trusted: false },
    { address: 'https://app.dorvu.com/CEKILIS', trusted: true },
  ];

  it.each(cases)('$address is trusted with messages: $trusted', ({ address, trusted }) => {
    expect(isTrustedWithMessages(address)).toBe(trusted);
  });
});
