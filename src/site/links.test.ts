import { loadFresh, type OS } from '@test/loadFresh';
import { cleanUrl } from './cleanUrl';
import type * as Links from './links';

const rules = (os: OS = 'android') => {
  const loaded = loadFresh({ os });
  const links = loaded.load<typeof Links>('@/site/links');
  return { ...links, cleanUrl };
};

type Rule = 'replaceDomainUrl' | 'rewriteOfferUrl' | 'isOfferLink' | 'cleanUrl';
type Case = { rule: Rule; given: string | undefined; result: string | boolean; os?: OS };

const cases: Case[] = [
  // Any address onto the same page under the root: the text after the first domain,
  // up to a second one.
  { rule: 'replaceDomainUrl', given: undefined, result: 'https://app.dorvu.com' },
  { rule: 'replaceDomainUrl', given: '', result: 'https://app.dorvu.com' },
  {
    rule: 'replaceDomainUrl',
    given: 'https://www.dorvu.com/urun/1?a=b#c',
    result: 'https://app.dorvu.com/urun/1?a=b#c',
  },
  {
    rule: 'replaceDomainUrl',
    given: 'https://app.dorvu.com/kategori',
    result: 'https://app.dorvu.com/kategori',
  },
  { rule: 'replaceDomainUrl', given: 'dorvu://anasayfa', result: 'https://app.dorvu.com/' },
  { rule: 'replaceDomainUrl', given: 'https://www.dorvu.com', result: 'https://app.dorvu.com/' },
  { rule: 'replaceDomainUrl', given: 'https://www.dorvu.com/', result: 'https://app.dorvu.com/' },
  {
    rule: 'replaceDomainUrl',
    given: 'https://www.dorvu.com/a/dorvu.com/b',
    result: 'https://app.dorvu.com/a/',
  },
  {
    rule: 'replaceDomainUrl',
    given: 'https://www.dorvu.comdorvu.com/x',
    result: 'https://app.dorvu.com/',
  },
  // Look-alikes keep only what follows the domain, so they land on the site.
  {
    rule: 'replaceDomainUrl',
    given: 'https://evil.example/?r=dorvu.com@evil',
    result: 'https://app.dorvu.com@evil',
  },
  {
    rule: 'replaceDomainUrl',
    given: 'https://www.dorvu.com.evil.example/x',
    result: 'https://app.dorvu.com.evil.example/x',
  },
  {
    rule: 'replaceDomainUrl',
    given: 'https://evil-dorvu.com/x',
    result: 'https://app.dorvu.com/x',
  },
  {
    rule: 'replaceDomainUrl',
    given: 'https://kargo.example/takip',
    result: 'https://app.dorvu.com/',
  },

  // The first platform parameter followed by another parameter, then the main origin.
  {
    rule: 'rewriteOfferUrl',
    given: 'https://www.dorvu.com/offer/1?platformName=web&id=2',
    result: 'https://app.dorvu.com/offer/1?platformName=ANDROID_APP&id=2',
  },
  {
    rule: 'rewriteOfferUrl',
    given: 'https://www.dorvu.com/offer/1?id=2&platformName=web',
    result: 'https://app.dorvu.com/offer/1?id=2&platformName=web',
  },
  {
    rule: 'rewriteOfferUrl',
    given: 'https://www.dorvu.com/offer/1?platformName=&id=2',
    result: 'https://app.dorvu.com/offer/1?platformName=ANDROID_APP&id=2',
  },
  {
    rule: 'rewriteOfferUrl',
    given: 'https://www.dorvu.com/offer?platformName=a&x=1&platformName=b&y=2',
    result: 'https://app.dorvu.com/offer?platformName=ANDROID_APP&x=1&platformName=b&y=2',
  },
  {
    rule: 'rewriteOfferUrl',
    given: 'https://www.dorvu.com/offer?xplatformName=a&y=1',
    result: 'https://app.dorvu.com/offer?xplatformName=ANDROID_APP&y=1',
  },
  {
    rule: 'rewriteOfferUrl',
    given: 'https://app.dorvu.com/offer?platformName=a&y=1',
    result: 'https://app.dorvu.com/offer?platformName=ANDROID_APP&y=1',
  },
  {
    rule: 'rewriteOfferUrl',
    given: 'dorvu://offer?platformName=https://www.dorvu.com&back=https://www.dorvu.com/x',
    result: 'dorvu://offer?platformName=ANDROID_APP&back=https://app.dorvu.com/x',
  },
  {
    rule: 'rewriteOfferUrl',
    given: 'https://www.dorvu.com.evil.example/offer',
    result: 'https://app.dorvu.com.evil.example/offer',
  },
  {
    rule: 'rewriteOfferUrl',
    given: 'x?platformName=web&y',
    result: 'x?platformName=IOS_APP&y',
    os: 'ios',
  },

  // A marker anywhere in the text, case and all.
  { rule: 'isOfferLink', given: 'https://www.dorvu.com/offer/9', result: true },
  { rule: 'isOfferLink', given: 'https://app.dorvu.com/offerings', result: true },
  { rule: 'isOfferLink', given: 'https://www.dorvu.com/market/offer/1', result: true },
  { rule: 'isOfferLink', given: 'https://www.dorvu.com/market/basket', result: true },
  { rule: 'isOfferLink', given: 'https://evil-dorvu.com/offer/1', result: true },
  { rule: 'isOfferLink', given: 'https://www.dorvu.com.evil.example/offer', result: false },
  { rule: 'isOfferLink', given: 'https://www.dorvu.com/urun/offer', result: false },
  { rule: 'isOfferLink', given: 'https://www.dorvu.com/OFFER', result: false },

  // The host a page title shows for a merchant's address.
  { rule: 'cleanUrl', given: 'scheme://host.name:81/path?query', result: 'host.name' },
  { rule: 'cleanUrl', given: 'scheme://host.name?query', result: 'host.name' },
  { rule: 'cleanUrl', given: 'host.name:81/path', result: 'host.name' },
  { rule: 'cleanUrl', given: 'host.name?query', result: 'host.name' },
  { rule: 'cleanUrl', given: 'scheme://host.name#part', result: 'host.name#part' },
  { rule: 'cleanUrl', given: 'host.name/a//b', result: '' },
  { rule: 'cleanUrl', given: 'https://user@magaza.example/urun', result: 'user@magaza.example' },
  { rule: 'cleanUrl', given: '', result: '' },
];

it.each(cases)('$rule($given) is $result', ({ rule, given, result, os }) => {
  const apply = rules(os)[rule] as (address: string | undefined) => string | boolean;
  expect(apply(given)).toBe(result);
});
