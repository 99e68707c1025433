/*
 * Shared helpers of the demo site: the product catalogue, the addresses of
 * the three hosts (computed from location, never hard-coded), and send(),
 * which posts a page message to the app. Without the app's bridge (page
 * opened directly in a browser) a message is written to the console instead.
 * Every message, delivered or not, is listed in the page's #message-log.
 */
(function () {
  'use strict';
  var location = window.location;

  var CATALOGUE = [
    {
      slug: 'telefon',
      offerId: '123',
      code: 'NVR-X12-128',
      name: 'Novira X12 Akıllı Telefon 128 GB',
      brand: 'Novira',
      price: 24999.9,
      stock: 14,
      category: 'Elektronik / Telefon / Akıllı Telefon',
      categorySlug: 'elektronik',
      text: '6,5 inç ekran, 50 MP kamera, 5000 mAh pil. İki yıl resmî garanti.',
    },
    {
      slug: 'kulaklik',
      offerId: '124',
      code: 'SSR-K3',
      name: 'Sesra K3 Kablosuz Kulaklık',
      brand: 'Sesra',
      price: 1299,
      stock: 42,
      category: 'Elektronik / Ses / Kulaklık',
      categorySlug: 'elektronik',
      text: 'Aktif gürültü engelleme, 30 saate kadar kullanım, hızlı şarj.',
    },
    {
      slug: 'supurge',
      offerId: '125',
      code: 'EVM-DS9',
      name: 'Evimo DS9 Dikey Şarjlı Süpürge',
      brand: 'Evimo',
      price: 8749,
      stock: 6,
      category: 'Ev / Temizlik / Süpürge',
      categorySlug: 'ev',
      text: 'Hafif gövde, 60 dakika çalışma süresi, yıkanabilir filtre.',
    },
    {
      slug: 'kahve-makinesi',
      offerId: '126',
      code: 'KHV-TK2',
      name: 'Kahvecim TK2 Türk Kahvesi Makinesi',
      brand: 'Kahvecim',
      price: 2349.5,
      stock: 23,
      category: 'Ev / Mutfak / Kahve Makinesi',
      categorySlug: 'ev',
      text: 'Tek seferde dört fincan, sesli uyarı, taşma önleyici.',
    },
    {
      slug: 'kosu-ayakkabisi',
      offerId: '127',
      code: 'ADM-KS40',
      name: 'Adımla Hız Koşu Ayakkabısı',
      brand: 'Adımla',
      price: 1899.99,
      stock: 31,
      category: 'Moda / Ayakkabı / Spor Ayakkabı',
      categorySlug: 'moda',
      text: 'Nefes alan örgü yüzey, hafif taban, 36–45 numara.',
    },
  ];

  var CATEGORIES = [
    { slug: 'elektronik', name: 'Elektronik', code: '100' },
    { slug: 'ev', name: 'Ev ve Yaşam', code: '200' },
    { slug: 'moda', name: 'Moda', code: '300' },
  ];

  // The site's two origins and the merchant host, derived from this page's
  // address: "www.<domain>" and "app.<domain>" share a port with
  // "magaza.localhost". A page on another host (e.g. plain "localhost" while
  // trying the pages without the preview server) uses its own origin.
  function hosts() {
    var scheme = location.protocol + '//';
    var port = location.port ? ':' + location.port : '';
    var host = location.host;
    var domain = host.replace(/^(www|app|magaza)\./, '');
    var onSite = /^(www|app)\./.test(host);
    var onMerchant = /^magaza\.localhost(:|$)/.test(host);
    if (onMerchant) domain = 'dorvu.localhost' + port;
    return {
      main: onSite || onMerchant ? scheme + 'www.' + domain : location.origin,
      app: onSite || onMerchant ? scheme + 'app.' + domain : location.origin,
      merchant: scheme + 'magaza.localhost' + port,
    };
  }

  function findProduct(slug) {
    for (var i = 0; i < CATALOGUE.length; i++) {
      if (CATALOGUE[i].slug === slug || CATALOGUE[i].offerId === slug) return CATALOGUE[i];
    }
    return null;
  }

  function findCategory(slug) {
    for (var i = 0; i < CATEGORIES.length; i++) {
      if (CATEGORIES[i].slug === slug) return CATEGORIES[i];
    }
    return null;
  }

  // Fills a list element with product rows linking to their product pages.
  function renderProducts(list, products) {
    products.forEach(function (p) {
      var li = document.createElement('li');
      li.className = 'product';
      li.innerHTML = '<div><a></a><span class="category"></span></div><span class="price"></span>';
      li.querySelector('a').href = '/urun/' + encodeURIComponent(p.slug);
      li.querySelector('a').textContent = p.name;
      li.querySelector('.category').textContent = p.category;
      li.querySelector('.price').textContent = formatPrice(p.price);
      list.appendChild(li);
    });
  }

  function formatPrice(value) {
    try {
      return (
        value.toLocaleString('tr-TR', { minimumFractionDigits: 2, maximumFractionDigits: 2 }) +
        ' TL'
      );
    } catch {
      return value.toFixed(2).replace('.', ',') + ' TL';
    }
  }

  function query(name) {
    try {
      return new URLSearchParams(location.search).get(name);
    } catch {
      return null;
    }
  }

  function logLine(text, delivered) {
    var list = document.getElementById('message-log');
    if (!list) {
      var box = document.createElement('section');
      box.className = 'message-box';
      box.innerHTML = '<h2>Gönderilen mesajlar</h2><ol id="message-log"></ol>';
      (document.querySelector('main') || document.body).appendChild(box);
      list = document.getElementById('message-log');
    }
    var item = document.createElement('li');
    item.setAttribute('data-delivered', delivered ? 'app' : 'console');
    item.setAttribute('data-message', text);
    var where = document.createElement('span');
    where.className = 'message-where';
    where.textContent = delivered ? 'uygulamaya gönderildi' : 'uygulama yok, konsola yazıldı';
    var code = document.createElement('code');
    code.textContent = text;
    item.appendChild(where);
    item.appendChild(code);
    list.appendChild(item);
  }

  // Posts one text as it is (also texts that are not JSON).
  function sendText(text) {
    var bridge = window.ReactNativeWebView;
    var delivered = !!(bridge && typeof bridge.postMessage === 'function');
    if (delivered) {
      bridge.postMessage(text);
    } else {
      console.log('[dorvu] page message (no app):', text);
    }
    if (document.body) {
      logLine(text, delivered);
    } else {
      document.addEventListener('DOMContentLoaded', function () {
        logLine(text, delivered);
      });
    }
  }

  function send(message) {
    sendText(JSON.stringify(message));
  }

  // Wires every element with data-message='{"type": ...}' to send its
  // message when clicked.
  function wireButtons(root) {
    var buttons = (root || document).querySelectorAll('[data-message]:not(li)');
    for (var i = 0; i < buttons.length; i++) {
      buttons[i].addEventListener('click', function (event) {
        event.preventDefault();
        send(JSON.parse(event.currentTarget.getAttribute('data-message')));
      });
    }
  }

  window.send = send;
  window.sendText = sendText;
  window.Dorvu = {
    catalogue: CATALOGUE,
    categories: CATEGORIES,
    hosts: hosts,
    findProduct: findProduct,
    findCategory: findCategory,
    formatPrice: formatPrice,
    renderProducts: renderProducts,
    query: query,
    wireButtons: wireButtons,
  };
})();
