// The shop's web site as far as the app opens it: help pages, banner targets,
// product pages, parcel tracking and the payment sandbox. Mobile-friendly HTML;
// every value from the database is escaped.
import { sql } from '../db/index.ts';
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index.ts';
import { convert, findCurrency } from '../currencies.ts';
import { formatDate } from '../dates.ts';
import { getProduct, PRODUCT_SELECT, quantityText, type ProductRow } from '../productCards.ts';
import { type Links } from '../links.ts';
import { hsl, paintTile, type TileDesign } from '../db/images.ts';
import { ORDER_STATUS, payPageUrl, type OrderRow } from './orders.ts';
import { FRAME_SCRIPT } from './siteFrame.ts';

/**
 * Makes a value fit for HTML text and for quoted attributes. Null and undefined become an empty
 * string, while 0 stays "0". The ampersand has to be replaced first: later steps write ampersands
 * of their own, and a less-than sign already turned into its entity would otherwise have that
 * entity escaped again and show as raw text.
 */
export function esc(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Put inline by page(), so a page needs no second request for its looks. The class names are the
 * contract with the HTML strings below: ok and err colour payment and tracking results, old
 * strikes through a former price.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,Roboto,"Segoe UI",Arial,sans-serif;color:#222;background:#f4f4f4;line-height:1.45}
header{background:#2e7d32;color:#fff;padding:14px 16px;font-size:19px;font-weight:bold}header a{color:#fff;text-decoration:none}
main{max-width:720px;margin:0 auto;padding:16px}section{background:#fff;border-radius:10px;padding:16px;margin-bottom:14px}
h1{font-size:22px;margin:0 0 12px}h2{font-size:18px;margin:16px 0 8px}a{color:#2e7d32}
.btn{display:inline-block;background:#2e7d32;color:#fff;border:0;border-radius:8px;padding:13px 26px;font-size:17px;font-weight:bold;text-decoration:none}
.muted{color:#777;font-size:14px}.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(150px,1fr));gap:12px}
.card{background:#fff;border-radius:10px;padding:10px;text-decoration:none;color:#222}.card img{width:100%;border-radius:6px}
.price{font-weight:bold;color:#2e7d32}.old{text-decoration:line-through;color:#999;font-weight:normal;margin-left:6px}
input{width:100%;padding:12px;font-size:17px;border:1px solid #ccc;border-radius:8px;margin:8px 0 12px}
ol.track{padding-left:20px}ol.track li{margin-bottom:8px}.ok{color:#2e7d32;font-weight:bold}.err{color:#c62828;font-weight:bold}`;

/**
 * Wraps a finished body in the common frame. The title and home address are escaped here, but the
 * body goes in as it is, so callers must escape whatever they put into it.
 */
export function page(title: string, body: string, siteHome: string): string {
  return `<!DOCTYPE html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} — Vernalo</title><style>${STYLE}</style></head>
<body><header><a href="${esc(siteHome)}">Vernalo · товары из Индии</a></header><main>${body}</main><script>${FRAME_SCRIPT}</script></body></html>`;
}

/**
 * The keys are address paths: registerSite makes a route of each ('help/payment' answers at
 * /site/help/payment/) and the home page a link. The html goes out unescaped, so it must stay
 * constant text written here.
 */
const HELP_PAGES: Record<string, { title: string; html: string }> = {
  'help/payment': {
    title: 'Условия оплаты',
    html: `<p>Заказ можно оплатить сразу после оформления в приложении или позже, в разделе «История заказов».</p>
<h2>Способы оплаты</h2><ul><li>Банковская карта (Visa, MasterCard, МИР) — на защищённой странице платёжного сервиса.</li>
<li>PayPal — для покупателей за пределами России.</li></ul>
<p>Цены показываются в выбранной валюте; списание производится в рублях по курсу магазина на день оплаты.</p>
<p class="muted">Это демонстрационный магазин: оплата проходит в песочнице, деньги не списываются.</p>`,
  },
  'help/delivery': {
    title: 'Условия доставки',
    html: `<p>Мы отправляем заказы из Индии почтой India Post с трек-номером.</p>
<h2>Сроки</h2><ul><li>Россия — 14–25 дней</li><li>Беларусь, Казахстан — 18–30 дней</li><li>Другие страны — 20–45 дней</li></ul>
<h2>Стоимость</h2><p>Стоимость зависит от веса посылки и страны: первый килограмм и каждый следующий начатый килограмм.
Товары с отметкой «Бесплатная доставка» в расчёт веса не входят.</p>
<p>Для таможенного оформления в России нужны паспортные данные и ИНН получателя.</p>`,
  },
  'help/warranty': {
    title: 'Гарантия на товар',
    html: `<p>Все товары поставляются напрямую от производителей Индии и имеют срок годности не менее 6 месяцев на момент отправки.</p>
<p>Если товар пришёл повреждённым или не соответствует описанию, напишите нам в течение 14 дней после получения —
мы заменим товар или вернём деньги.</p>`,
  },
  'info/more': {
    title: 'Политика конфиденциальности',
    html: `<p>Мы храним только данные, нужные для доставки заказа: ФИО, адрес, телефон, e-mail и, для таможни, паспортные данные и ИНН.</p>
<p>Пароли хранятся только в виде стойкого хеша. Данные не передаются третьим лицам, кроме службы доставки и таможни.</p>
<p>Чтобы удалить аккаунт и данные, напишите на info@vernalo.ru.</p>`,
  },
};

/**
 * The key becomes the address, and `where` is spliced straight into the SQL of the list page, so
 * it must be a constant condition on the products alias p, not anything taken from a request.
 */
const LISTS: Record<string, { title: string; where: string }> = {
  sale: { title: 'Распродажа', where: 'p.is_action = 1' },
  new: { title: 'Новинки', where: 'p.is_new = 1' },
  hit: { title: 'Хиты продаж', where: 'p.is_hit = 1' },
  'free-shipping': { title: 'Бесплатная доставка', where: 'p.is_free_shipping = 1' },
};

/** S10 tracking-number status line for the parcel of an order, by days since it was sent. */
function trackSteps(o: OrderRow): { date: string; text: string }[] {
  // The steps are worked out from a single moment in milliseconds: the payment, or the order's
  // creation when paid_at is null. No carrier is asked.
  const sent = o.paid_at ?? o.created_at;
  const day = 24 * 60 * 60 * 1000;
  const steps = [
    { at: sent, text: 'Принято в отделении связи, Нью-Дели' },
    { at: sent + 2 * day, text: 'Покинуло сортировочный центр, Мумбаи' },
    { at: sent + 5 * day, text: 'Прибыло в Россию, Москва (ММПО)' },
    { at: sent + 8 * day, text: 'Таможенное оформление завершено' },
    { at: sent + 12 * day, text: 'Прибыло в место вручения' },
  ];
  // This step depends on the order's status, not on elapsed time: an order paid 20 days ago but
  // not marked delivered stops at the fifth step.
  if (o.status === ORDER_STATUS.delivered)
    steps.push({ at: sent + 15 * day, text: 'Вручено адресату' });
  const now = Date.now();
  // Steps still ahead are hidden. With a payment six days ago, the steps at 0, 2 and 5 days show,
  // and those at 8 and 12 do not. The first is kept regardless, so the list is not empty, and a
  // delivered order shows all six whatever the clock says.
  return steps
    .filter((s, i) => i === 0 || s.at <= now || o.status === ORDER_STATUS.delivered)
    .map((s) => ({ date: formatDate(s.at), text: s.text }));
}

/** A light tile with a ring and the caption "нет фото", painted once when first asked for. */
export const NO_PHOTO_DESIGN: TileDesign = {
  width: 300,
  height: 300,
  from: hsl(210, 0.2, 0.95),
  to: hsl(210, 0.25, 0.84),
  figure: 'ring',
  ink: hsl(210, 0.15, 0.45),
  cy: 0.4,
  size: 0.2,
  label: 'нет фото',
  labelY: 0.76,
};

/** The shop's icon for browser tabs: a leaf on the shop's green. */
const ICON_DESIGN: TileDesign = {
  width: 32,
  height: 32,
  from: hsl(125, 0.45, 0.42),
  to: hsl(140, 0.5, 0.3),
  figure: 'leaf',
  ink: [255, 255, 255],
  size: 0.4,
};

let icon: Buffer | undefined;
/**
 * Painted on the first call and kept for the life of the process. Callers get the same Buffer, so
 * they must not write into it.
 */
export function shopIcon(): Buffer {
  icon ??= paintTile(ICON_DESIGN);
  return icon;
}

let noPhoto: Buffer | undefined;
/**
 * Works as shopIcon() does: one shared Buffer, painted on first use, to be treated as read-only.
 */
export function noPhotoPicture(): Buffer {
  noPhoto ??= paintTile(NO_PHOTO_DESIGN);
  return noPhoto;
}

/** An international postal item number: two letters, nine digits, two letters. */
const TRACK_RE = /^[A-Z]{2}\d{9}[A-Z]{2}$/;

/** What the buyer reads when the payment is over: the app's close button takes them back to the order. */
const CLOSE_HINT =
  '<p>Нажмите «✕» вверху экрана, чтобы закрыть эту страницу и вернуться к заказу.</p>';

/**
 * timingSafeEqual throws when the byte lengths differ, so the lengths are compared first, and a
 * key of another length is simply no match. For equal lengths the time taken does not tell how
 * many leading bytes agree.
 */
function keyMatches(given: string, stored: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(stored);
  return a.length === b.length && crypto.timingSafeEqual(a, b);
}

/**
 * Sets up helpers that close over db and linksFor, then the routes that use them. Handlers build a
 * body string and hand it to html(), directly or through notFound, paidPage or payPage; the
 * redirect and the picture answer by themselves.
 */
export function registerSite(
  app: FastifyInstance,
  deps: { db: Db; linksFor: (request: FastifyRequest) => Links },
): void {
  const { db, linksFor } = deps;
  // Looked up on each call instead of once at registration. The pages rely on a RUB currency being
  // there.
  const rub = () => findCurrency(db, 'RUB')!;
  // The one way out for pages. no-store matters most for payment and tracking, whose text changes
  // with the order: a stored copy could still offer to pay an order already paid.
  const html = (reply: FastifyReply, title: string, body: string, code = 200) =>
    reply
      .code(code)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page(title, body, linksFor(reply.request).site('/')));

  // Also the answer for a payment address with a wrong key, so that it reads the same as one for
  // an order that does not exist.
  const notFound = (reply: FastifyReply) =>
    html(
      reply,
      'Страница не найдена',
      `<section><h1>Страница не найдена</h1><p>Такой страницы нет. <a href="${esc(linksFor(reply.request).site('/'))}">На главную</a></p></section>`,
      404,
    );

  // Takes the links first and returns the function for rows.map, so a grid works out its links
  // once.
  const card = (links: Links) => (p: ProductRow) => {
    const cur = rub();
    const price = convert(p.price, cur);
    // The former price is compared after conversion, as the buyer would see it, and shown struck
    // through only when it is higher; equal prices give a single figure.
    const origin = convert(p.origin_price, cur);
    return `<a class="card" href="${esc(links.product(p.id))}"><img src="${esc(links.media(p.picture))}" alt=""><div>${esc(p.name)}</div>
<div class="price">${price} ${esc(cur.sign)}${origin > price ? `<span class="old">${origin} ${esc(cur.sign)}</span>` : ''}</div></a>`;
  };

  app.get('/site', (request, reply) => reply.redirect(linksFor(request).site('/')));
  // The picture the app shows where a record has none (a brand without a logo).
  app.get('/site/no-photo.png', (_req, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=86400').send(noPhotoPicture()),
  );
  app.get('/site/', (request, reply) => {
    const links = linksFor(request);
    // The links come from the same tables as the routes, so an entry added to LISTS or HELP_PAGES
    // gets both its page and its link here.
    const lists = Object.entries(LISTS)
      .map(([k, v]) => `<li><a href="${esc(links.site(`/${k}/`))}">${esc(v.title)}</a></li>`)
      .join('');
    const help = Object.entries(HELP_PAGES)
      .map(([k, v]) => `<li><a href="${esc(links.site(`/${k}/`))}">${esc(v.title)}</a></li>`)
      .join('');
    return html(
      reply,
      'Магазин',
      `<section><h1>Vernalo — товары из Индии</h1><p>Чай, специи, аюрведа, благовония, текстиль и сладости с доставкой в Россию.</p><ul>${lists}</ul></section>
<section><h2>Покупателям</h2><ul>${help}<li><a href="${esc(links.site('/track/'))}">Отслеживание посылки</a></li></ul></section>`,
    );
  });

  for (const [key, p] of Object.entries(HELP_PAGES)) {
    app.get(`/site/${key}/`, (_req, reply) =>
      html(reply, p.title, `<section><h1>${esc(p.title)}</h1>${p.html}</section>`),
    );
  }

  for (const [key, list] of Object.entries(LISTS)) {
    app.get(`/site/${key}/`, (request, reply) => {
      // At most 60 products, with the id settling ties in `sort` so the order stays the same
      // between requests. When nothing matches, the page has its heading and an empty grid.
      const rows = sql(
        db,
        `${PRODUCT_SELECT} WHERE ${list.where} ORDER BY p.sort, p.id LIMIT 60`,
      ).all() as ProductRow[];
      return html(
        reply,
        list.title,
        `<h1>${esc(list.title)}</h1><div class="grid">${rows.map(card(linksFor(request))).join('')}</div>`,
      );
    });
  }

  app.get('/site/product/:id/', (request, reply) => {
    const raw = (request.params as { id: string }).id;
    // One to nine digits keep the number an exact integer, 999999999 at most. Something like "12a"
    // or a ten-digit id goes to the not-found page without a query.
    const p = /^\d{1,9}$/.test(raw) ? getProduct(db, Number(raw)) : undefined;
    if (!p) return notFound(reply);
    const links = linksFor(request);
    const cur = rub();
    const price = convert(p.price, cur);
    const origin = convert(p.origin_price, cur);
    // Descriptions are the shop's own HTML from the catalogue; names and numbers are escaped.
    return html(
      reply,
      p.name,
      `<section><img src="${esc(links.media(p.picture))}" alt="" style="width:100%;border-radius:8px">
<h1>${esc(p.name)}</h1><p class="price">${price} ${esc(cur.sign)}${origin > price ? `<span class="old">${origin} ${esc(cur.sign)}</span>` : ''}</p>
<p class="muted">${esc(quantityText(p.stock))} · Вес: ${esc(p.weight)} г</p>${p.preview_text}${p.detail_text}
<p class="muted">Купить товар можно в приложении Vernalo.</p>
<p><a class="btn" href="/product/${p.id}" target="_top">Открыть в приложении</a></p>
<p><a href="tamblorapp://product/${p.id}">Открыть в приложении на телефоне</a></p></section>`,
    );
  });

  app.get('/site/track/', (request, reply) => {
    // A parameter given twice arrives as an array and counts as no number. Otherwise "rb
    // 1234-56785 in" becomes "RB123456785IN", and the cut to 40 characters bounds what is echoed
    // back in the page.
    const asked = (request.query as Record<string, unknown>).number;
    // Blanks and dashes people copy along with the number are dropped.
    const number = (typeof asked === 'string' ? asked : '')
      .replace(/[\s-]+/g, '')
      .toUpperCase()
      .slice(0, 40);
    // Stays empty when no number was given, which leaves just the form.
    let result = '';
    if (number) {
      // The database is asked only about a well-formed number. Both a malformed and an unknown one
      // leave `o` undefined, and the message below tests the pattern again to tell them apart.
      const o = TRACK_RE.test(number)
        ? (sql(db, 'SELECT * FROM orders WHERE track_number = ?').get(number) as
            OrderRow | undefined)
        : undefined;
      if (!o)
        result = `<section><p class="err">${TRACK_RE.test(number) ? `Посылка ${esc(number)} не найдена.` : `Номер ${esc(number)} указан неверно.`}</p><p class="muted">Проверьте номер: он состоит из 13 знаков, например RB123456785IN. Трек-номер появляется в заказе, когда посылка отправлена.</p></section>`;
      else {
        const steps = trackSteps(o)
          .map((s) => `<li><b>${esc(s.date)}</b> — ${esc(s.text)}</li>`)
          .join('');
        result = `<section><h2>Посылка ${esc(number)}</h2><p>Статус: <span class="ok">${esc(o.status === ORDER_STATUS.delivered ? 'Вручено' : 'В пути')}</span></p><ol class="track">${steps}</ol></section>`;
      }
    }
    return html(
      reply,
      'Отслеживание посылки',
      `<section><h1>Отслеживание посылки</h1><form method="get" action="${esc(linksFor(request).site('/track/'))}">
<label for="n">Трек-номер</label><input id="n" name="number" value="${esc(number)}" placeholder="RB123456785IN" autocomplete="off" autocapitalize="characters" spellcheck="false">
<button class="btn" type="submit">Отследить</button></form></section>${result}`,
    );
  });

  // Finds the order a payment address stands for, or undefined when the id is malformed, the key
  // is missing, the order is unknown or the key is not its own. Both payment routes must go
  // through it before showing or changing an order.
  const payOrder = (request: { params: unknown; query: unknown }): OrderRow | undefined => {
    const raw = (request.params as { id: string }).id;
    const key = String((request.query as Record<string, unknown>).key ?? '');
    if (!/^\d{1,9}$/.test(raw) || !key) return undefined;
    const o = sql(db, 'SELECT * FROM orders WHERE id = ?').get(Number(raw)) as OrderRow | undefined;
    return o && keyMatches(key, o.pay_key) ? o : undefined;
  };

  // Shows total_rub, not paid_rub: after a payment the POST route passes the row it read before
  // the update, in which paid_rub is still the old value.
  const paidPage = (reply: FastifyReply, o: OrderRow) => {
    const cur = rub();
    return html(
      reply,
      'Оплата прошла успешно',
      `<section><h1 class="ok">Оплата прошла успешно</h1><p>Заказ №${o.id} оплачен: ${convert(o.total_rub, cur)} ${esc(cur.sign)}.</p>
${CLOSE_HINT}</section>`,
    );
  };

  // Changes nothing, only shows where the order stands. Cancellation is tested first, so an order
  // both cancelled and paid reads as cancelled; the form appears only when neither holds.
  const payPage = (reply: FastifyReply, o: OrderRow, paypal: boolean) => {
    const cur = rub();
    if (o.canceled)
      return html(
        reply,
        'Оплата',
        `<section><h1>Заказ №${o.id} отменён</h1><p>Оплата невозможна.</p>${CLOSE_HINT}</section>`,
      );
    if (o.paid_rub > 0)
      return html(
        reply,
        'Оплата',
        `<section><h1 class="ok">Заказ №${o.id} оплачен</h1><p>Спасибо! Оплата уже получена.</p>${CLOSE_HINT}</section>`,
      );
    // The form posts nothing but `confirm`, so this address has to carry the order's id and key
    // for payOrder to find the order again.
    const action = payPageUrl(linksFor(reply.request), o);
    return html(
      reply,
      'Оплата заказа',
      `<section><h1>${paypal ? 'PayPal · ' : ''}Оплата заказа №${o.id}</h1>
<p>Сумма к оплате: <b>${convert(o.total_rub, cur)} ${esc(cur.sign)}</b></p>
<form method="post" action="${esc(action)}"><input type="hidden" name="confirm" value="1">
<button class="btn" type="submit">Оплатить</button></form>
<p class="muted">Демонстрационная платёжная страница: деньги не списываются, заказ отмечается оплаченным.</p></section>`,
    );
  };

  // The payment address carries the order's key: it must not leave with a Referer.
  // The framing headers are readable by other origins (the service answers any
  // origin), so the app can check that a page lets itself be framed before showing it.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/site/pay/')) reply.header('referrer-policy', 'no-referrer');
    // The slash in the prefix keeps other addresses that merely begin with the same letters, such
    // as /sitemap, out of this.
    if (request.url === '/site' || request.url.startsWith('/site/')) {
      reply.header('access-control-expose-headers', 'content-security-policy, x-frame-options');
    }
    return payload;
  });

  app.get('/site/pay/:id/', (request, reply) => {
    const o = payOrder(request);
    if (!o) return notFound(reply);
    // The page a payment sent from the app's frame is shown with afterwards.
    const done = (request.query as Record<string, unknown>).done === '1';
    // done=1 alone does not bring up the success page: the order must be paid and not cancelled.
    // With done=1 on an unpaid order, payPage shows the form as usual.
    return done && o.paid_rub > 0 && !o.canceled ? paidPage(reply, o) : payPage(reply, o, false);
  });

  // Works in two steps: a POST without confirm=1 just shows the payment page, and the form on that
  // page posts here again with it, which makes the payment.
  app.post('/site/pay/:id/', (request, reply) => {
    const o = payOrder(request);
    if (!o) return notFound(reply);
    // A missing or non-object body becomes an empty form, so it leads to the payment page and not
    // to a payment.
    const form = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    if (form.confirm !== '1')
      return payPage(reply, o, (request.query as Record<string, unknown>).via === 'paypal');
    // The order is read again inside the transaction because `o` may be out of date by now. If the
    // form is sent twice, the second run finds paid_rub above zero and returns false, so paid_at
    // and status are not written again.
    const paid = db.transaction(() => {
      const fresh = sql(db, 'SELECT canceled, paid_rub FROM orders WHERE id = ?').get(o.id) as {
        canceled: number;
        paid_rub: number;
      };
      if (fresh.canceled || fresh.paid_rub > 0) return false;
      // Marks the whole total as paid and moves the order on to packing. paid_at is in
      // milliseconds and is the moment trackSteps counts from.
      sql(db, 'UPDATE orders SET paid_rub = total_rub, paid_at = ?, status = ? WHERE id = ?').run(
        Date.now(),
        ORDER_STATUS.packing,
        o.id,
      );
      return true;
    })();
    // Reads the full row anew so that payPage can say whether the order was cancelled or already
    // paid; with the earlier `o` it could offer the form again.
    if (!paid)
      return payPage(
        reply,
        sql(db, 'SELECT * FROM orders WHERE id = ?').get(o.id) as OrderRow,
        false,
      );
    // Logs the order's id but not its key, which would open the payment page.
    request.log.info({ orderId: o.id }, 'order paid in the sandbox');
    return paidPage(reply, o);
  });

  // The router prefers exact and parameter routes to a wildcard, so this gets just the addresses
  // under /site/ that nothing above answers.
  app.get('/site/*', (_req, reply) => notFound(reply));
}
