// Accounts (login, registration, password restore and change, profile),
// currencies, votes and reviews.
import { sql } from '../db/index.ts';
import type { Db } from '../db/index.ts';
import { mergeGuestIntoUser } from '../guestMerge.ts';
import { durably } from '../db/commits.ts';
import { mayAttach } from './upload.ts';
import { QueueFull } from '../hashQueue.ts';
import { pause, type LimitedBy } from '../loginGuard.ts';
import { clientKey, networkKey, type RateLimiter } from '../rateLimiter.ts';
import { createSession, sha256 as sha, userOwner } from '../tokens.ts';
import { MESSAGES, refuse } from '../reply.ts';
import { currencyOf, findCurrency, listCurrencies, setOwnerCurrency } from '../currencies.ts';
import { formatDate } from '../dates.ts';
import { getProduct } from '../productCards.ts';
import { listCountries } from '../basketPricing.ts';
import { id, int, isEmail, text, type Body } from '../validate.ts';
import type { ApiRoute, Ctx, UserCtx } from './types.ts';

/**
 * Serves the account side of the mobile API: login, registration, password and profile changes,
 * currency choice, votes and reviews. A handler reads its fields from the request body and either
 * returns plain data or leaves through `refuse`, which throws. Handlers that hash a password pass
 * the attempt limits first, then wait for a hashing turn, and write to the database only once the
 * hash result is there. Refusals by the attempt limiters are logged once per window and key. The
 * route table at the end ties paths to handlers; those with 'user' access receive a UserCtx and
 * read `ctx.user` without a check.
 */
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;

/** Counts one registration or restore attempt of the client; refuses it past the limit. */
function limitAttempts(ctx: Ctx): void {
  // Registration and password restore draw on this same limiter, so three registrations and two
  // restores from one address make five attempts of a single allowance.
  const key = clientKey(ctx.request.ip);
  if (!ctx.services.authLimiter.attempt(key))
    tooManyAttempts(ctx, ctx.services.authLimiter, key, 'address');
}

/** Refuses an attempt past a limit; the log hears of a refused burst once per window. */
function tooManyAttempts(ctx: Ctx, limiter: RateLimiter, key: string, by: LimitedBy): never {
  // The note is kept per limiter and key, apart from the counted attempts, so the caller passes
  // the limiter whose limit was hit. Otherwise a burst at one limit could silence the log for
  // another.
  if (limiter.noteRefusal(key))
    ctx.log.warn(
      { by, ip: ctx.request.ip },
      'too many account attempts; further refusals this window are not logged',
    );
  // This throws whether or not the warning was written. Callers rely on it and do not return after
  // the call.
  refuse(MESSAGES.tooManyAttempts);
}

/**
 * Trimming and lower-casing give an address one spelling, which then serves as lookup value,
 * limiter key and stored value. Without it, a change of letter case would count as a different
 * account and start a fresh allowance.
 */
function emailField(body: Body): string {
  const email = text(body, 'email', {
    label: 'Email',
    max: 254,
    required: true,
    emptyMsg: 'Введите Email',
  })!
    .trim()
    .toLowerCase();
  if (!isEmail(email)) refuse('Email указан неверно');
  return email;
}

function passwordPair(body: Body): string {
  const password = text(body, 'password', {
    label: 'Пароль',
    max: PASSWORD_MAX,
    required: true,
    emptyMsg: 'Введите пароль',
  })!;
  const confirm =
    text(body, 'confirm_password', { label: 'Повторите пароль', max: PASSWORD_MAX }) ?? '';
  // Length is checked before the match, so a five-character password is refused for its length
  // even if the confirmation differs too. `length` counts UTF-16 units: an emoji outside the basic
  // plane counts as two.
  if (password.length < PASSWORD_MIN)
    refuse(`Пароль должен содержать не менее ${PASSWORD_MIN} символов`);
  if (password !== confirm) refuse('Пароли не совпадают');
  return password;
}

/** Runs a hashing job in its turn; a queue with no room left is answered "try again later". */
async function hashTurn<T>(job: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would leave the `try` before the job
    // fails, and QueueFull would never reach the catch below.
    return await job();
  } catch (err) {
    // Only a full queue becomes a message for the buyer. Other errors, a Refusal included, go on
    // unchanged.
    if (err instanceof QueueFull) refuse(MESSAGES.hashingBusy);
    throw err;
  }
}

/** Counts one hashing operation of the client address; refuses it past the limit. */
function takeHash(ctx: Ctx, address: string): void {
  // The guard does the counting; `addressHashes` is passed on only so the refusal is noted in it.
  // Call this before `hashTurn`, so that an address past its limit takes no place in the queue.
  const guard = ctx.services.loginGuard;
  if (!guard.takeHash(address)) tooManyAttempts(ctx, guard.addressHashes, address, 'hashing');
}

/**
 * Login. Refused logins count per address and per (account, address), and per
 * account, where they only slow down addresses and devices the account does not
 * know (see loginGuard.ts). The limits are checked when the request comes and again
 * when its password check gets its turn, so a burst of wrong passwords cannot slip
 * past them while it waits, and logins still being checked never count against a
 * correct one.
 */
async function auth(ctx: Ctx) {
  const { db, body, config, services, log, identity } = ctx;
  const guard = services.loginGuard;
  const address = clientKey(ctx.request.ip);
  const email = emailField(body);
  const password = text(body, 'password', {
    label: 'Пароль',
    max: PASSWORD_MAX,
    required: true,
    emptyMsg: 'Введите пароль',
  })!;
  const device = identity.pushToken;
  // Chooses the limiter and key under which the refusal is noted for the log. Anything but
  // 'address' is noted under the e-mail alone, so a burst against one account from many addresses
  // gives one warning per window and limiter.
  const refuseLimited = (by: LimitedBy): never =>
    by === 'address'
      ? tooManyAttempts(ctx, guard.addressFailures, address, by)
      : tooManyAttempts(
          ctx,
          by === 'account' ? guard.pairFailures : guard.accountHashes,
          email,
          by,
        );
  // Checked ahead of `takeHash`, so a login that is already blocked does not use up the address's
  // hashing allowance.
  const early = guard.loginBlocked(email, address);
  if (early) refuseLimited(early);
  takeHash(ctx, address);
  // The wait comes before the hashing turn is asked for, so a slowed login does not hold a place
  // in the queue meanwhile.
  await pause(guard.delayFor(email, address, device));
  // An unknown e-mail is not refused here. The check goes on against `dummyHash`, so that the
  // answer takes hashing work in both cases and its timing does not tell which e-mails have an
  // account.
  const user = sql(db, 'SELECT id, password_hash FROM users WHERE email = ?').get(email) as
    { id: number; password_hash: string } | undefined;
  // Carries the limit found by the second check out of the callback. Afterwards `ok` has three
  // meanings: undefined when the password was not judged, false when it was wrong, true when it
  // matched.
  let late: LimitedBy | undefined;
  const ok = await hashTurn(() =>
    services.hasher.verify(
      password,
      async () => user?.password_hash ?? (await services.dummyHash),
      guard.lane(email, address, device),
      () => {
        late = guard.loginBlocked(email, address);
        return late === undefined;
      },
      (passed) => {
        // `user` is tested as well, because a password that happened to match the dummy hash must
        // count as a failure, not as a login.
        if (passed && user) guard.noteSuccess(email, address, device);
        else guard.noteFailure(email, address);
      },
    ),
  );
  if (ok === undefined) refuseLimited(late ?? 'address');
  // Both cases get the same message; only the log records whether the account exists.
  if (!user || !ok) {
    log.info({ known: Boolean(user) }, 'login refused');
    refuse('Неверный email или пароль');
  }
  // The guest's data is merged and the session created in one job, and the token is returned only
  // after that job has resolved. A request without a push token has no guest to merge.
  const token = await durably(db, () => {
    if (identity.pushToken) mergeGuestIntoUser(db, identity.pushToken, user.id);
    return createSession(db, user.id, config.sessionTtlMs);
  });
  log.info({ userId: user.id }, 'login');
  return { token };
}

/**
 * Registration. Limited per address and per e-mail, and the password is hashed
 * before the e-mail is looked up, so telling whether an e-mail has an account costs
 * a slow, limited request.
 */
async function register(ctx: Ctx) {
  const { db, body, config, log, identity, services } = ctx;
  // Counted before any field is read, so a registration with a mistyped field uses up an attempt
  // too.
  limitAttempts(ctx);
  const fio = text(body, 'fio', {
    label: 'ФИО',
    max: 200,
    required: true,
    emptyMsg: 'Заполните все поля',
  })!.trim();
  const email = emailField(body);
  const phone = text(body, 'phone', {
    label: 'Телефон',
    max: 40,
    required: true,
    emptyMsg: 'Заполните все поля',
  })!.trim();
  const password = passwordPair(body);
  const currencyText = text(body, 'currency', { label: 'Валюта', max: 50 })?.trim();
  // A missing or blank currency means RUB, while a text that matches no currency is refused
  // instead of falling back.
  const currency = currencyText ? findCurrency(db, currencyText) : findCurrency(db, 'RUB');
  if (!currency) refuse('Выберите валюту из списка');
  // The e-mail's own allowance is touched only after all fields have passed, so a form error costs
  // the address an attempt but not the e-mail.
  if (!services.registerEmailLimiter.attempt(email))
    tooManyAttempts(ctx, services.registerEmailLimiter, email, 'account');
  const address = clientKey(ctx.request.ip);
  takeHash(ctx, address);
  // Newcomers are queued by network: two addresses in one IPv4 /24 share a key. A password change
  // is queued by its exact address and marked as known.
  const hash = await hashTurn(() =>
    services.hasher.hash(password, { key: networkKey(address), known: false }),
  );
  // The e-mail is looked up in the same job as the insert, because another registration may have
  // taken it while this one waited for its hash. The refusal throws before anything is inserted.
  const { userId, token } = await durably(db, () => {
    if (sql(db, 'SELECT 1 FROM users WHERE email = ?').get(email))
      refuse('Пользователь с таким email уже зарегистрирован');
    const info = sql(
      db,
      'INSERT INTO users (email, password_hash, fio, phone, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(email, hash, fio, phone, Date.now());
    const newId = Number(info.lastInsertRowid);
    setOwnerCurrency(db, userOwner(newId), currency.code);
    if (identity.pushToken) mergeGuestIntoUser(db, identity.pushToken, newId);
    return { userId: newId, token: createSession(db, newId, config.sessionTtlMs) };
  });
  // Tells the guard that this address and device belong to the new account, as a successful login
  // would.
  services.loginGuard.noteSuccess(email, address, identity.pushToken);
  log.info({ userId }, 'registration');
  return {
    token,
    msg: 'Регистрация прошла успешно',
  };
}

/**
 * Changes nothing in the database: the request costs one attempt and leaves a log line.
 */
function forgotPassword(ctx: Ctx) {
  const { db, body, log } = ctx;
  limitAttempts(ctx);
  const email = emailField(body);
  const known = Boolean(sql(db, 'SELECT 1 FROM users WHERE email = ?').get(email));
  // The demo shop has no mail service: the request is only written to the log.
  log.info({ known }, 'password restore requested; no mail is sent by the demo service');
  // One answer whether or not the address is registered, so accounts cannot be found out this way.
  return {
    msg: 'Если этот email зарегистрирован, на него будет отправлена инструкция по восстановлению пароля. В демо-магазине письма не отправляются',
  };
}

async function changePassword(ctx: UserCtx) {
  const { db, body, log, request, user, services } = ctx;
  const password = passwordPair(body);
  const guard = services.loginGuard;
  const address = clientKey(request.ip);
  // The account's allowance is taken before the address's, so a request refused by `takeHash` has
  // already used one of the account's attempts.
  if (!guard.accountHashes.attempt(user.email))
    tooManyAttempts(ctx, guard.accountHashes, user.email, 'hashing');
  takeHash(ctx, address);
  const hash = await hashTurn(() => services.hasher.hash(password, { key: address, known: true }));
  const token = String(body.token);
  // The new hash and the end of the other sessions are committed together, so an old session
  // cannot outlive the password it was opened with. The transaction function is synchronous, which
  // is why the hash is awaited before it.
  db.transaction(() => {
    sql(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
    // Other sessions end with the old password; the one that changed it stays.
    const keep = sql(db, 'SELECT token_hash FROM sessions WHERE user_id = ?').all(user.id) as {
      token_hash: string;
    }[];
    // Sessions are stored by the hash of their token, so the token sent must be hashed before it
    // is compared.
    const current = keep.find((s) => s.token_hash === sha(token));
    sql(db, 'DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(
      user.id,
      current?.token_hash ?? '',
    );
  })();
  log.info({ userId: user.id, ip: request.ip }, 'password changed');
  return { msg: 'Пароль изменен' };
}

/**
 * These names are at once body keys, columns of `users` and keys of `PROFILE_LIMITS`. They are
 * placed straight into SQL text, so they must stay fixed column names and never come from a
 * request. A new entry needs a column and a limit as well.
 */
const PROFILE_FIELDS = [
  'fio',
  'email',
  'phone',
  'country',
  'locality',
  'work_zip',
  'street',
  'house',
  'flat',
  'full_address',
] as const;

/**
 * The user must exist, since the row is read without a check. Empty columns come back as null,
 * except the e-mail, which becomes an empty string.
 */
export function profileView(db: Db, userId: number) {
  const row = sql(db, `SELECT ${PROFILE_FIELDS.join(', ')} FROM users WHERE id = ?`).get(
    userId,
  ) as Record<(typeof PROFILE_FIELDS)[number], string | null>;
  const cur = currencyOf(db, userOwner(userId));
  return { ...row, email: row.email ?? '', currency: cur.code };
}

/** The buyer's details with the destination countries the profile editor offers (the last is "any other country"). */
function profile(ctx: UserCtx) {
  const countries = listCountries(ctx.db).map((c) => c.name);
  return { ...profileView(ctx.db, ctx.user.id), countries };
}

/**
 * Each pair is the label used in messages and the greatest length accepted for that field.
 */
const PROFILE_LIMITS: Record<(typeof PROFILE_FIELDS)[number], [string, number]> = {
  fio: ['ФИО', 200],
  email: ['Email', 254],
  phone: ['Телефон', 40],
  country: ['Страна', 100],
  locality: ['Город', 100],
  work_zip: ['Индекс', 12],
  street: ['Улица', 200],
  house: ['Дом', 50],
  flat: ['Квартира', 20],
  full_address: ['Адрес', 600],
};

/** Changes the fields sent; an empty or absent field keeps its stored value. */
function editProfile(ctx: UserCtx) {
  const { db, body, services, user } = ctx;
  // Edits are counted per account: the e-mail check below would otherwise tell, one
  // address after another, which e-mails have an account.
  const key = userOwner(user.id);
  // Counted before the fields are read, so an edit refused below still uses an attempt.
  if (!services.profileLimiter.attempt(key)) {
    if (services.profileLimiter.noteRefusal(key))
      ctx.log.warn(
        { userId: user.id },
        'too many profile edits; further refusals this window are not logged',
      );
    refuse(MESSAGES.tooManyEdits);
  }
  const changes: Partial<Record<(typeof PROFILE_FIELDS)[number], string>> = {};
  for (const key of PROFILE_FIELDS) {
    const [label, max] = PROFILE_LIMITS[key];
    const value = text(body, key, { label, max })?.trim();
    if (value) changes[key] = value;
  }
  if (changes.email !== undefined) {
    // Lower-cased as in `emailField`, so the lookup compares like with like and a later login
    // finds the account.
    changes.email = changes.email.toLowerCase();
    if (!isEmail(changes.email)) refuse('Email указан неверно');
    // The buyer's own row is left out, so sending the current e-mail back unchanged is accepted.
    const other = sql(db, 'SELECT id FROM users WHERE email = ? AND id != ?').get(
      changes.email,
      user.id,
    );
    if (other) refuse('Пользователь с таким email уже зарегистрирован');
  }
  const keys = Object.keys(changes) as (keyof typeof changes)[];
  // With nothing to change the UPDATE is skipped, because an empty SET list is not valid SQL. The
  // reply is the same.
  if (keys.length) {
    // For `fio` and `phone` the text becomes "UPDATE users SET fio = ?, phone = ? WHERE id = ?".
    // Values are bound in the order of `keys`, with the user id last.
    sql(db, `UPDATE users SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(
      ...keys.map((k) => changes[k]!),
      user.id,
    );
  }
  return { msg: 'Данные сохранены', ...profileView(db, user.id) };
}

function currencies(ctx: Ctx) {
  return {
    items: listCurrencies(ctx.db).map((c) => ({
      currency: c.code,
      name: c.name,
      sign: c.sign,
      rate: c.rate,
    })),
  };
}

function currentCurrency(ctx: Ctx) {
  const cur = currencyOf(ctx.db, ctx.identity.owner);
  return { currency: cur.code, name: cur.name, sign: cur.sign };
}

function changeCurrency(ctx: Ctx) {
  const { db, body, identity } = ctx;
  // The choice is stored under an owner, so a request without one has nowhere to keep it.
  if (!identity.owner) refuse(MESSAGES.noDevice);
  const code = text(body, 'currency', {
    label: 'Валюта',
    max: 50,
    required: true,
    emptyMsg: 'Выберите валюту',
  })!.trim();
  // A constant keeps the type narrowed by the check above; inside the callback `identity.owner`
  // could be undefined again for the compiler.
  const owner = identity.owner;
  return durably(db, () => {
    const cur = findCurrency(db, code);
    if (!cur) refuse('Неизвестная валюта');
    setOwnerCurrency(db, owner, cur.code);
    return { currency: cur.code, msg: 'Текущая валюта изменена' };
  });
}

/** A vote counts once per buyer and product: a second vote replaces the first. Guests cannot vote. */
function addProductVote(ctx: Ctx) {
  const { db, body, identity } = ctx;
  // The route is public, so the handler itself has to turn guests away.
  if (!identity.user) refuse('Чтобы оценить товар, войдите в личный кабинет');
  const productId = id(body, 'product_id', 'product_id', true, 'Не указан товар')!;
  if (!getProduct(db, productId)) refuse(MESSAGES.productNotFound);
  const value = int(body, 'value', {
    label: 'Оценка',
    min: 1,
    max: 5,
    required: true,
    emptyMsg: 'Не указана оценка',
  })!;
  // ON CONFLICT relies on a unique key over product and user; `excluded` is the row that was about
  // to be inserted.
  sql(
    db,
    `INSERT INTO votes (product_id, user_id, value, voted_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(product_id, user_id) DO UPDATE SET value = excluded.value, voted_at = excluded.voted_at`,
  ).run(productId, identity.user.id, value, Date.now());
  // The vote has just been stored, so at least one row exists and the average is not null.
  const avg = (
    sql(db, 'SELECT AVG(value) AS a FROM votes WHERE product_id = ?').get(productId) as {
      a: number;
    }
  ).a;
  // Rounds to one decimal: votes 5, 4 and 4 average 4.333, times ten is 43.33, rounded 43, giving
  // 4.3.
  return { rating: Math.round(avg * 10) / 10, msg: 'Голос учтен' };
}

/** A stored upload that no review uses yet, uploaded by the one who asks; anybody else's reads as unknown. */
function freeFile(ctx: Ctx, fileId: string): void {
  const { db } = ctx;
  const file = sql(db, 'SELECT owner, address FROM files WHERE id = ?').get(fileId) as
    { owner: string | null; address: string | null } | undefined;
  if (!file || !mayAttach(file, ctx.identity, ctx.request.ip)) refuse(MESSAGES.fileNotFound);
  // Matches any review, the one being edited included, so callers must not ask about a photo the
  // review already has. Run it in the transaction that attaches the file, or another review could
  // take the file in between.
  if (sql(db, 'SELECT 1 FROM reviews WHERE file_id = ?').get(fileId))
    refuse('Файл уже прикреплен к другому отзыву');
}

function fileIdField(body: Body, key: string): string | undefined {
  const value = body[key];
  // Absent, null and empty all mean that no file was named. A number is accepted and turned into
  // text, so 42 becomes "42".
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' && typeof value !== 'number')
    refuse(`Поле «${key}» должно быть текстом`);
  const s = String(value);
  // An id of the wrong shape gets the same answer as an unknown file.
  if (!/^[a-zA-Z0-9_-]{1,64}$/.test(s)) refuse(MESSAGES.fileNotFound);
  return s;
}

function addProductReview(ctx: Ctx) {
  const { db, body, identity, log } = ctx;
  const productId = id(body, 'product_id', 'product_id', true, 'Не указан товар')!;
  if (!getProduct(db, productId)) refuse(MESSAGES.productNotFound);
  const comment = text(body, 'comment', {
    label: 'Комментарий',
    max: 3000,
    required: true,
    emptyMsg: 'Введите комментарий',
  })!.trim();
  const userName = text(body, 'user_name', { label: 'Имя пользователя', max: 100 })?.trim();
  const fileId = fileIdField(body, 'file_id');
  // Counted per address and per account or device (an anonymous request by its address alone).
  const address = clientKey(ctx.request.ip);
  const owner = identity.owner ?? `ip:${address}`;
  // The address is counted first, so a review refused by the owner's limit has still used one of
  // the address's attempts. Both counts come after the product and text checks, which cost nothing
  // when they fail.
  for (const [limiter, key] of [
    [ctx.services.reviewLimiter, address],
    [ctx.services.reviewOwnerLimiter, owner],
  ] as const) {
    if (!limiter.attempt(key)) {
      if (limiter.noteRefusal(key))
        log.warn({ ip: address }, 'too many reviews; further refusals this window are not logged');
      refuse(MESSAGES.tooManyReviews);
    }
  }
  let author: string;
  if (identity.user) {
    // `||` lets blank values fall through: first the name sent, then the profile name, then the
    // part of the e-mail before the @.
    author = userName || identity.user.fio?.trim() || identity.user.email.split('@')[0];
  } else {
    if (!userName) refuse('Введите имя пользователя');
    author = userName;
  }
  // The file check and the insert share a transaction, so a file found free is still free when the
  // review takes it.
  const reviewId = db.transaction(() => {
    if (fileId) freeFile(ctx, fileId);
    const info = sql(
      db,
      'INSERT INTO reviews (product_id, user_id, author_name, message, file_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(productId, identity.user?.id ?? null, author, comment, fileId ?? null, Date.now());
    return Number(info.lastInsertRowid);
  })();
  log.info({ reviewId, productId }, 'review added');
  return { review_id: reviewId, msg: 'Отзыв успешно добавлен' };
}

interface ReviewRow {
  id: number;
  product_id: number;
  /**
   * Null for a guest's review. SQL equality does not match null, so `ownReview` never finds such a
   * row and it cannot be edited through it.
   */
  user_id: number | null;
  author_name: string;
  message: string;
  file_id: string | null;
  created_at: number;
}

/** The buyer's own review; an unknown or foreign review gets the same refusal. */
export function ownReview(db: Db, userId: number, body: Body): ReviewRow {
  const reviewId = id(body, 'review_id', 'review_id', true, 'Не указан отзыв')!;
  const row = sql(db, 'SELECT * FROM reviews WHERE id = ? AND user_id = ?').get(
    reviewId,
    userId,
  ) as ReviewRow | undefined;
  if (!row) refuse(MESSAGES.reviewNotFound);
  return row;
}

function updateReview(ctx: UserCtx) {
  const { db, body, services, log, user } = ctx;
  const comment = text(body, 'comment', {
    label: 'Комментарий',
    max: 3000,
    required: true,
    emptyMsg: 'Введите комментарий',
  })!.trim();
  const newFile = fileIdField(body, 'new_file_id');
  const deleteFile = fileIdField(body, 'delete_file_id');
  // Returns the id of the photo the review no longer uses, or null. A refusal thrown inside rolls
  // the whole edit back.
  const removed = db.transaction(() => {
    const review = ownReview(db, user.id, body);
    if (deleteFile !== undefined && deleteFile !== review.file_id)
      refuse('Фотография не относится к этому отзыву');
    // The review's current photo is skipped, because `freeFile` would find this very review and
    // refuse it as already attached.
    if (newFile !== undefined && newFile !== review.file_id) freeFile(ctx, newFile);
    let fileId = review.file_id;
    let dropped: string | null = null;
    if (deleteFile !== undefined) {
      dropped = deleteFile;
      fileId = null;
    }
    // With photo "a" stored, sending only new "b" drops "a" and keeps "b"; deleting "a" along with
    // new "b" ends the same way. Sending neither field leaves the photo as it was.
    if (newFile !== undefined) {
      if (fileId && fileId !== newFile) dropped = fileId;
      fileId = newFile;
    }
    sql(db, 'UPDATE reviews SET message = ?, file_id = ? WHERE id = ?').run(
      comment,
      fileId,
      review.id,
    );
    // Deleting "a" and naming "a" as the new photo leaves it attached, so it must not be reported
    // as dropped.
    return dropped && dropped !== fileId ? dropped : null;
  })();
  // The file is removed only after the transaction has committed; removing it earlier could leave
  // a rolled-back review pointing at a missing photo.
  if (removed) services.removeFile(removed);
  log.info({ userId: user.id }, 'review updated');
  return { msg: 'Отзыв успешно изменен' };
}

function myReviews(ctx: UserCtx) {
  const { db, links, user } = ctx;
  // The LEFT JOIN keeps reviews without a photo, while the plain JOIN leaves out a review whose
  // product row does not exist. The id settles the order of reviews created in the same
  // millisecond.
  const rows = sql(
    db,
    `SELECT r.*, f.name AS file, p.name AS product_name FROM reviews r
       LEFT JOIN files f ON f.id = r.file_id JOIN products p ON p.id = r.product_id
       WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`,
  ).all(user.id) as (ReviewRow & { file: string | null; product_name: string })[];
  return {
    reviews: {
      count: rows.length,
      items: rows.map((r) => ({
        review_id: r.id,
        product_id: r.product_id,
        product_name: r.product_name,
        author_name: r.author_name,
        date: formatDate(r.created_at),
        message: r.message,
        picture: links.media(r.file),
        picture_id: r.file_id,
      })),
    },
  };
}

/**
 * The names under `owns` are body fields holding ids and must match the keys the handlers read.
 * The handlers check ownership themselves as well, through `ownReview` and `freeFile`.
 */
export const accountRoutes: ApiRoute[] = [
  { path: '/auth/', access: 'public', handler: auth },
  { path: '/register/', access: 'public', handler: register },
  { path: '/forgodPassword/', access: 'public', handler: forgotPassword },
  { path: '/changePassword/', access: 'user', handler: changePassword },
  { path: '/profile/', access: 'user', handler: profile },
  { path: '/editProfile/', access: 'user', handler: editProfile },
  { path: '/currencies/', access: 'public', handler: currencies },
  { path: '/currency/', access: 'public', handler: currentCurrency },
  { path: '/changeCurrency/', access: 'public', handler: changeCurrency },
  { path: '/addProductVote/', access: 'public', handler: addProductVote },
  {
    path: '/addProductReview/',
    access: 'public',
    handler: addProductReview,
    owns: { files: ['file_id'] },
  },
  {
    path: '/updateReviews/',
    access: 'user',
    handler: updateReview,
    owns: { review: 'review_id', files: ['new_file_id', 'delete_file_id'] },
  },
  { path: '/myReviews/', access: 'user', handler: myReviews },
];
