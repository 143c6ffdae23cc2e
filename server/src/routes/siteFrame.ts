// The small script every site page carries. In an ordinary browser tab it does
// nothing. When the page is shown inside the app (in a frame), it keeps the
// browser's history to the app's own entries and hands product links to the app:
// - a link to a product (the site's product page, the app's product address or
//   the app scheme) is posted to the app, which opens its product screen;
// - a link or a GET form to another site page replaces the framed page instead
//   of adding a history entry;
// - a POST form (the payment) is sent in the background and its result page
//   (the same address with `done=1`) replaces the framed page.
import crypto from 'node:crypto';

export const FRAME_SCRIPT = `(function () {
  'use strict';
  if (window.parent === window) return;
  var PRODUCT_PATH = /^\\/(?:site\\/)?product\\/(\\d{1,9})\\/?$/;
  var APP_PRODUCT = /^tamblorapp:\\/\\/product\\/(\\d{1,9})\\/?$/;
  function ownPage(url) {
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === location.host;
  }
  function productId(url) {
    var m = APP_PRODUCT.exec(url.href) || (ownPage(url) ? PRODUCT_PATH.exec(url.pathname) : null);
    return m ? Number(m[1]) : null;
  }
  function selfTarget(el) {
    var target = el.getAttribute('target');
    return !target || target === '_self';
  }
  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    var url;
    try {
      url = new URL(link.getAttribute('href'), location.href);
    } catch (e) {
      return;
    }
    var id = productId(url);
    if (id !== null) {
      event.preventDefault();
      window.parent.postMessage({ type: 'vernalo:open-product', id: id }, '*');
      return;
    }
    if (selfTarget(link) && ownPage(url)) {
      event.preventDefault();
      location.replace(url.href);
    }
  });
  var sending = false;
  document.addEventListener('submit', function (event) {
    var form = event.target;
    if (!(form instanceof HTMLFormElement) || event.defaultPrevented || !selfTarget(form)) return;
    var action;
    try {
      action = new URL(form.getAttribute('action') || location.href, location.href);
    } catch (e) {
      return;
    }
    if (!ownPage(action)) return;
    event.preventDefault();
    var data = new URLSearchParams(new FormData(form, event.submitter || undefined));
    if (form.method.toLowerCase() !== 'post') {
      action.search = data.toString();
      location.replace(action.href);
      return;
    }
    if (sending) return;
    sending = true;
    fetch(action.href, { method: 'POST', body: data, mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).then(
      function () {
        action.searchParams.set('done', '1');
        location.replace(action.href);
      },
      function () {
        sending = false;
        form.submit();
      },
    );
  });
})();
`;

/** The content-policy source that lets exactly this script run inline. */
export const FRAME_SCRIPT_SOURCE = `'sha256-${crypto.createHash('sha256').update(FRAME_SCRIPT).digest('base64')}'`;
