import { loadFresh } from '@test/loadFresh';
import type * as Config from '@/app/config';
import type * as Links from './links';

const fresh = (os: 'android' | 'ios' = 'android') => {
  const loaded = loadFresh({ os });
  return {
    links: loaded.load<typeof Links>('@/site/links'),
    config: loaded.load<typeof Config>('@/app/config'),
  };
};

describe('replaceDomainUrl', () => {
  const { replaceDomainUrl } = fresh().links;

  it.each([
    [undefined, 'https://app.dorvu.com'],
    ['', 'https://app.dorvu.com'],
    ['https://www.dorvu.com/urun/1?a=b#c', 'https://app.dorvu.com/urun/1?a=b#c'],
    ['https://app.dorvu.com/kategori', 'https://app.dorvu.com/kategori'],
    ['dorvu://anasayfa', 'https://app.dorvu.com/'],
    ['https://www.dorvu.com', 'https://app.dorvu.com/'],
    ['https://www.dorvu.com/', 'https://app.dorvu.com/'],
    ['https://www.dorvu.com/a/dorvu.com/b', 'https://app.dorvu.com/a/'],
    ['https://www.dorvu.comdorvu.com/x', 'https://app.dorvu.com/'],
    ['https://evil.example/?r=dorvu.com@evil', 'https://app.dorvu.com@evil'],
  ])('%s opens %s', (address, page) => {
    expect(replaceDomainUrl(address)).toBe(page);
  });
});

describe('rewriteOfferUrl', () => {
  it.each([
    [
      'https://www.dorvu.com/offer/1?platformName=web&id=2',
      'https://app.dorvu.com/offer/1?platformName=ANDROID_APP&id=2',
    ],
    [
      'https://www.dorvu.com/offer/1?id=2&platformName=web',
      'https://app.dorvu.com/offer/1?id=2&platformName=web',
    ],
    [
      'https://www.dorvu.com/offer/1?platformName=&id=2',
      'https://app.dorvu.com/offer/1?platformName=ANDROID_APP&id=2',
    ],
    [
      'https://www.dorvu.com/offer?platformName=a&x=1&platformName=b&y=2',
      'https://app.dorvu.com/offer?platformName=ANDROID_APP&x=1&platformName=b&y=2',
    ],
    [
      'https://www.dorvu.com/offer?xplatformName=a&y=1',
      'https://app.dorvu.com/offer?xplatformName=ANDROID_APP&y=1',
    ],
    [
      'https://app.dorvu.com/offer?platformName=a&y=1',
      'https://app.dorvu.com/offer?platformName=ANDROID_APP&y=1',
    ],
    [
      'dorvu://offer?platformName=https://www.dorvu.com&back=https://www.dorvu.com/x',
      'dorvu://offer?platformName=ANDROID_APP&back=https://app.dorvu.com/x',
    ],
  ])('%s becomes %s', (address, rewritten) => {
    expect(fresh().links.rewriteOfferUrl(address)).toBe(rewritten);
  });

  it('names the platform the app runs on', () => {
    expect(fresh('ios').links.rewriteOfferUrl('x?platformName=web&y')).toBe(
      'x?platformName=IOS_APP&y',
    );
  });

  it.each([
    ['https://www.dorvu.com/offer/9', true],
    ['https://app.dorvu.com/offerings', true],
    ['https://www.dorvu.com/market/offer/1', true],
    ['https://www.dorvu.com/market/basket', true],
    ['https://www.dorvu.com/urun/offer', false],
    ['https://www.dorvu.com/OFFER', false],
  ])('%s is an offer link: %s', (address, expected) => {
    expect(fresh().links.isOfferLink(address)).toBe(expected);
  });
});

describe('cleanUrl', () => {
  const { cleanUrl } = fresh().config;

  it.each([
    ['scheme://host.name:81/path?query', 'host.name'],
    ['scheme://host.name?query', 'host.name'],
    ['host.name:81/path', 'host.name'],
    ['host.name?query', 'host.name'],
    ['scheme://host.name#part', 'host.name#part'],
    ['host.name/a//b', ''],
    ['https://user@magaza.example/urun', 'user@magaza.example'],
    ['', ''],
  ])('%s gives "%s"', (text, host) => {
    expect(cleanUrl(text)).toBe(host);
  });
});
