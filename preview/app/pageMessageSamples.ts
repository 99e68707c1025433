// One sample of each page message type, as the demo site posts them, for the panel's
// message box. The offer overlay hears only the jump page's offer report.

import { ADJUST_EVENT_KEYS } from '@/app/config';
import { hosts } from './hosts';

export type PageMessageSample = { type: string; message: Record<string, unknown> };

const JUMP_REPORT: Record<string, unknown> = {
  type: 'offerUrl',
  url: `${hosts.merchant}/urun?id=telefon&teklif=123&kaynak=dorvu`,
  storeLinks: {
    appStoreLink: `${hosts.merchant}/uygulama?magaza=app-store`,
    googleStoreLink: `${hosts.merchant}/uygulama?magaza=google-play`,
  },
  merchantName: 'Mağaza',
  pageType: 'offer',
  purchase: {
    transaction_id: 'DRV-123-1',
    value: 24999,
    currency: 'TRY',
    items: [
      {
        item_id: 'TLF-1',
        item_name: 'Akıllı telefon',
        price: 24999,
        item_category: 'Elektronik / Akıllı Telefon',
        quantity: 1,
      },
    ],
  },
};

const MAIN_SAMPLES: Record<string, unknown>[] = [
  { type: 'offerUrl', url: `${hosts.main}/offer/123?platformName=web&merchant=magaza` },
  { type: 'page_view', pageType: 'urun' },
  { type: 'share', title: "Akıllı telefon Dorvu'da", url: '/urun/telefon' },
  { type: 'couponUrl', url: `${hosts.merchant}/?kupon=DORVU10` },
  {
    type: 'socialMediaLogin',
    url: `${hosts.merchant}/giris?donus=${encodeURIComponent(`${hosts.main}/uyelik/giris-yap`)}`,
  },
  { type: 'userInfo', userEmail: 'deneme@dorvu.example', relatedUserId: 'kullanici-1' },
  { type: 'memberShip', payload: 'loginSuccess' },
  { type: 'modal-status', isModalOpen: true, isZelvanoModal: true, changeStatusColor: true },
  { type: 'request-app-review' },
  { type: 'open-settings' },
  { type: 'open-mail', subject: 'Sipariş #123 & iade' },
  {
    type: 'product_view',
    eventName: 'Product View',
    payload: { 'OM.pv': 'TLF-1', 'OM.pn': 'Akıllı telefon', 'OM.ppr': '24999.00' },
  },
  {
    type: 'category_view',
    eventName: 'Category View',
    payload: { 'OM.clist': 'ELK', 'OM.clistName': 'Elektronik' },
  },
  {
    type: 'searched_page_view',
    eventName: 'Search',
    payload: { 'OM.OSS': 'kulaklik', 'OM.OSSR': '3' },
  },
  ...Object.keys(ADJUST_EVENT_KEYS).map(type => ({ type })),
];

/** Every type of the protocol; the jump page's offer report is the purchase report. */
export function pageMessageSamples(role: 'main' | 'jump'): PageMessageSample[] {
  return MAIN_SAMPLES.map(message => ({
    type: String(message.type),
    message: role === 'jump' && message.type === 'offerUrl' ? JUMP_REPORT : message,
  }));
}
