// Reviews and the blog in a phone-sized browser window, against the demo shop:
// a guest's review is refused without a name and without a text, then sent;
// the demo buyer sends a review with a small PNG picked through the file
// chooser, watches the upload's progress and finds the photo on the product;
// in "Мои отзывы" the buyer removes the photo, changes the text and saves
// twice, and the list shows the change; the blog list is scrolled to its end
// with no article twice, an article opens and its product link leads to the
// product. Each step leaves a screenshot in the artifacts folder.
const assert = require('node:assert/strict');
const { Buffer } = require('node:buffer');
const { after, before, test } = require('node:test');

const {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  backToMenuButton,
  byTestId,
  byText,
  logInAs,
  noticeShown,
  noticesGone,
  openBrowser,
  openMenuEntry,
  startAtLogin,
  tap,
  walk,
} = require('./harness');

/** A 2 × 2 PNG picture, small enough to upload in one go. */
// A whole 2×2 PNG (checksums right): the service decodes every photo and refuses a broken one.
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEklEQVQImWM4YaNxwkaDAUIBACNeBLHoo3lxAAAAAElFTkSuQmCC',
  'base64',
);

/** Something of this run in a text, so that a walk never finds another run's review. */
const RUN = Date.now().toString(36);

let guest;
let buyer;

before(async () => {
  guest = await openBrowser();
  buyer = await openBrowser();
});

after(async () => {
  await guest?.browser.close();
  await buyer?.browser.close();
});

/** The first product of the home page opens; returns its title. */
async function openFirstHomeProduct(page) {
  await byTestId(page, 'main-blocks').waitFor();
  const products = page.locator('[data-testid^="main-screen-item-"]').filter({ visible: true });
  await tap(products);
  await byTestId(page, 'product-content').waitFor();
  await byTestId(page, 'product-write-review').waitFor();
  return (await byTestId(page, 'product-title').innerText()).trim();
}

/** The reply of the next request to this service path. */
function nextReply(page, path) {
  return page
    .waitForResponse(
      (r) => r.url().includes(`/mobile_api${path}`) && r.request().method() === 'POST',
    )
    .then((r) => r.json());
}

/** The product screen is built anew (after a pop with refresh) and shows this review text. */
async function productShowsReview(page, text) {
  const reviews = byTestId(page, 'product-reviews');
  await reviews.filter({ hasText: text }).first().waitFor();
  await reviews.getByText(text, { exact: true }).first().scrollIntoViewIfNeeded();
}

test('a guest writes a review', async (t) => {
  const { page, baseUrl } = guest;
  const step = walk(t, guest);
  const name = `Гость ${RUN}`;
  const text = `Отзыв гостя ${RUN}: хороший товар`;

  await step('a guest opens a product and its review editor', async () => {
    await startAtLogin(page, baseUrl);
    await tap(byTestId(page, 'login-guest'));
    await openFirstHomeProduct(page);
    await tap(byTestId(page, 'product-write-review'));
    await byTestId(page, 'feedback-screen').waitFor();
    await byText(page, 'Оставить отзыв').waitFor();
    await byTestId(page, 'review-user-name').waitFor();
  });

  await step('without a name the guest is asked for one', async () => {
    await byTestId(page, 'review-comment').fill(text);
    await tap(byTestId(page, 'review-send'));
    await noticeShown(page, /Введите\s+имя пользователя/);
  });

  await step('without a text the guest is asked for a comment', async () => {
    await noticesGone(page);
    await byTestId(page, 'review-user-name').fill(name);
    await byTestId(page, 'review-comment').fill('');
    await tap(byTestId(page, 'review-send'));
    await noticeShown(page, 'Введите комментарий');
  });

  await step('with both the review is sent and shows on the product', async () => {
    await noticesGone(page);
    await byTestId(page, 'review-comment').fill(text);
    const reply = nextReply(page, '/addProductReview/');
    await tap(byTestId(page, 'review-send'));
    assert.equal((await reply).type, 'success');
    await noticeShown(page, 'Отзыв успешно добален');
    await productShowsReview(page, text);
    await byTestId(page, 'product-reviews').filter({ hasText: name }).first().waitFor();
  });
});

test('the demo buyer reviews with a photo and edits the review', async (t) => {
  const { page, baseUrl } = buyer;
  const step = walk(t, buyer);
  const text = `Отзыв с фото ${RUN}`;
  const changed = `Исправленный отзыв ${RUN}`;

  await step('the demo buyer logs in and opens a product review editor', async () => {
    await startAtLogin(page, baseUrl);
    await logInAs(page, DEMO_EMAIL, DEMO_PASSWORD);
    await openFirstHomeProduct(page);
    await tap(byTestId(page, 'product-write-review'));
    await byTestId(page, 'feedback-screen').waitFor();
    assert.equal(await byTestId(page, 'review-user-name').count(), 0, 'a buyer is asked a name');
  });

  await step('a PNG picked through the file chooser shows in the photo slot', async () => {
    const chooser = page.waitForEvent('filechooser');
    await tap(byTestId(page, 'add-image'));
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: SMALL_PNG });
    await byTestId(page, 'review-photo-image').waitFor();
  });

  await step('a second pick that is cancelled keeps the photo', async () => {
    const chooser = page.waitForEvent('filechooser');
    await tap(byTestId(page, 'add-image'));
    await (await chooser).setFiles([]);
    await byTestId(page, 'review-photo-image').waitFor();
    await byTestId(page, 'review-send').waitFor();
  });

  await step('sending shows the upload progress, then the review is added', async () => {
    await byTestId(page, 'review-comment').fill(text);
    // Hold the upload back a moment so the progress row can be seen.
    await page.route('**/mobile_api/addProductReviewFile/', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    const upload = nextReply(page, '/addProductReviewFile/');
    const review = nextReply(page, '/addProductReview/');
    await tap(byTestId(page, 'review-send'));
    const progress = byTestId(page, 'review-upload-progress');
    await progress.waitFor();
    assert.match((await progress.innerText()).trim(), /^Отправка изображения: \d{1,3}%$/);
    await page.screenshot({ path: `${buyer.artifacts}/review-upload-progress.png` });
    const uploaded = await upload;
    assert.equal(uploaded.type, 'success');
    assert.ok(uploaded.data.file_id, 'the upload named no file');
    assert.equal((await review).type, 'success');
    await noticeShown(page, 'Отзыв успешно добавлен');
    await page.unroute('**/mobile_api/addProductReviewFile/');
  });

  await step('the product shows the review with its photo', async () => {
    await productShowsReview(page, text);
    // The photo is drawn from the shop's stored upload.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="feedback-photo"]')].some((el) => {
        const img = el.tagName === 'IMG' ? el : el.querySelector('img');
        return img && /\/media\//.test(img.getAttribute('src') || '');
      }),
    );
  });

  await step('my reviews list the new review first', async () => {
    await tap(byTestId(page, 'navbar-back'));
    await byTestId(page, 'main-blocks').waitFor();
    await openMenuEntry(page, 'menu-personal');
    await tap(byTestId(page, 'personal-reviews'));
    await byTestId(page, 'my-review-list').waitFor();
    const first = byTestId(page, 'my-review-card').first();
    await first.filter({ hasText: text }).waitFor();
    assert.equal(await first.locator('[data-testid="feedback-photo"]').count(), 1);
  });

  await step('the editor opens with the text and the photo', async () => {
    await tap(byTestId(page, 'my-review-card').filter({ hasText: text }));
    await byTestId(page, 'edit-review-screen').waitFor();
    assert.equal(await byTestId(page, 'review-comment').inputValue(), text);
    await byTestId(page, 'review-photo-image').waitFor();
  });

  await step('removing the photo and changing the text saves', async () => {
    await tap(byTestId(page, 'review-photo'));
    await byTestId(page, 'review-photo-slot-empty').waitFor();
    await byTestId(page, 'review-comment').fill(changed);
    const reply = nextReply(page, '/updateReviews/');
    await tap(byTestId(page, 'review-save'));
    const first = await reply;
    assert.equal(first.type, 'success', JSON.stringify(first));
    await noticeShown(page, 'Отзыв успешно изменен');
  });

  await step('a second save is accepted as well', async () => {
    await noticesGone(page);
    const reply = nextReply(page, '/updateReviews/');
    await tap(byTestId(page, 'review-save'));
    const second = await reply;
    assert.equal(second.type, 'success', JSON.stringify(second));
    await noticeShown(page, 'Отзыв успешно изменен');
  });

  await step('closing the editor reloads the list with the change', async () => {
    await tap(byTestId(page, 'navbar-close'));
    const card = byTestId(page, 'my-review-card').filter({ hasText: changed });
    await card.first().waitFor();
    assert.equal(await card.first().locator('[data-testid="feedback-photo"]').count(), 0);
    assert.equal(await byTestId(page, 'my-review-card').filter({ hasText: text }).count(), 0);
  });
});

test('everybody reads the blog', async (t) => {
  const { page, baseUrl } = guest;
  const step = walk(t, guest);
  let total = 0;
  let linkText = '';

  await step('the side menu opens the blog list', async () => {
    // How many articles the shop has, page by page.
    for (let p = 1; p < 20; p += 1) {
      const reply = await page.request.post(`${baseUrl}/mobile_api/blog/`, {
        data: JSON.stringify({ token: '', push_token: '', limit: 10, page: p }),
      });
      const items = (await reply.json()).data.items;
      total += items.length;
      if (items.length === 0) break;
    }
    assert.ok(total > 10, `the demo shop has only ${total} articles`);
    // Back from the product to the first screen with the menu button.
    await backToMenuButton(page);
    await openMenuEntry(page, 'menu-blog');
    await byTestId(page, 'blog-list').waitFor();
    await byTestId(page, 'blog-row').first().waitFor();
    await byTestId(page, 'navbar').filter({ hasText: 'Блог' }).first().waitFor();
  });

  await step('scrolling to the end lists every article once', async () => {
    const list = byTestId(page, 'blog-list');
    const titles = () => byTestId(page, 'blog-row-title').allInnerTexts();
    for (let round = 0; round < 10; round += 1) {
      await list.evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find(
          (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
        );
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await page.waitForTimeout(400);
      if ((await titles()).length >= total) break;
    }
    await page.waitForTimeout(800);
    const shown = await titles();
    assert.equal(shown.length, total, `${shown.length} rows for ${total} articles`);
    assert.equal(new Set(shown).size, shown.length, 'an article is listed twice');
  });

  await step('an article opens with its text', async () => {
    await scrollListTop(page);
    const row = byTestId(page, 'blog-row').first();
    const title = (await row.locator('[data-testid="blog-row-title"]').innerText()).trim();
    await tap(row);
    await byTestId(page, 'blog-html').waitFor();
    await byTestId(page, 'navbar').filter({ hasText: title }).first().waitFor();
  });

  await step('a product link opens the product', async () => {
    const link = byTestId(page, 'blog-html').locator('a, [role="link"]').first();
    await link.waitFor();
    linkText = (await link.innerText()).trim();
    await link.click();
    await byTestId(page, 'product-content').waitFor();
    const title = (await byTestId(page, 'product-title').innerText()).trim();
    assert.equal(title, linkText);
  });
});

/** Scrolls the blog list back to its top. */
async function scrollListTop(page) {
  await byTestId(page, 'blog-list').evaluate((el) => {
    for (const n of [el, ...el.querySelectorAll('*')]) if (n.scrollTop > 0) n.scrollTop = 0;
  });
  await page.waitForTimeout(300);
}
