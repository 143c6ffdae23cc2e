/*
 * Follows a new product review from the form checks through the optional photo upload to the
 * request and the return to the previous screen. Checks come first, then the upload, and the
 * review goes out only once the upload has yielded a file id; a failure at either stage clears the
 * sending flag so the user can press again. The fake platform holds picks and uploads open until a
 * test settles them, which lets late, repeated and stale answers be tried. Two helpers, for
 * progress digits and for reading upload replies, are tested directly at the end.
 */
import { RecordingShell } from '@/testSupport/recordingShell';
import { FeedbackAboutProductModel } from '../FeedbackAboutProduct/FeedbackAboutProductModel';
import { MAX_PHOTO_BYTES, percentDigits, readUploadReply } from '../ReviewEditor/ReviewEditorModel';
import { deferred, flush, type Deferred } from '@/testSupport/deferred';
import { FakePlatform } from '@/testSupport/reviewPlatform';

/**
 * An ordinary space is followed by a non-breaking one, written as an escape because the two look
 * alike; the comparison is exact, so both must stay.
 */
const NAME_NOTICE = 'Введите \u00a0имя пользователя';

/**
 * The token decides between guest and buyer; the default is a buyer, who is not asked for a name.
 */
function setUp(token = 'tok') {
  const replies: Deferred<unknown>[] = [];
  const shop = {
    token,
    addProductReview: jest.fn((_args: object) => {
      // Replies are kept in call order, so replies[0] settles the first review sent.
      const reply = deferred<unknown>();
      replies.push(reply);
      return reply.promise as Promise<never>;
    }),
  };
  const shell = new RecordingShell();
  const platform = new FakePlatform();
  const model = new FeedbackAboutProductModel(shop, shell, { id: 17 }, platform);
  model.shown();
  return { shop, shell, platform, model, replies };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('checks before sending', () => {
  // Each row breaks one requirement and expects one notice. The last row has no name either, yet
  // only the comment is asked for, because a buyer needs no name.
  it.each([
    ['a guest without a name', '', '', 'text', [NAME_NOTICE]],
    ['a guest with a name and no comment', '', 'Ира', '', ['Введите комментарий']],
    ['a buyer without a comment', 'tok', '', '', ['Введите комментарий']],
  ])('%s is told so and nothing is sent', async (_case, token, name, comment, notices) => {
    const { shop, shell, platform, model } = setUp(token);
    model.setUserName(name);
    model.setComment(comment);
    model.send();
    // Lets pending promise work run first; otherwise the checks that nothing was sent could pass
    // merely by being early.
    await flush();
    expect(shell.toasts).toEqual(notices);
    expect(shop.addProductReview).not.toHaveBeenCalled();
    expect(platform.uploads).toHaveLength(0);
    expect(model.sending).toBe(false);
  });

  it('a name of blanks counts as given (names are not trimmed)', async () => {
    const { shop, model } = setUp('');
    model.setUserName(' ');
    model.setComment('Хорошо');
    model.send();
    // The single blank reaches the service unchanged, and no flush is needed because a review
    // without a photo is sent within send().
    expect(shop.addProductReview).toHaveBeenCalledWith({
      comment: 'Хорошо',
      id: 17,
      userName: ' ',
    });
  });

  it('opens the picker with its title', () => {
    const { platform, model } = setUp();
    model.pickPhoto();
    expect(platform.pickTitles).toEqual(['Выберите изобаржение']);
  });

  // The comment is checked before the upload starts, so no file is stored for a review that cannot
  // be sent.
  it('a photo without a comment uploads nothing', async () => {
    const { shop, shell, platform, model } = setUp();
    model.pickPhoto();
    await platform.answerPick('file:///a.png');
    model.send();
    await flush();
    expect(shell.toasts).toEqual(['Введите комментарий']);
    expect(platform.uploads).toHaveLength(0);
    expect(shop.addProductReview).not.toHaveBeenCalled();
  });
});

describe('sending', () => {
  it('a buyer without a photo sends no name and no file, shows the progress row at 0, then leaves', async () => {
    const { shop, shell, model, replies } = setUp('tok');
    expect(model.isGuest).toBe(false);
    model.setComment('Отличный чай');
    model.send();
    expect(shop.addProductReview).toHaveBeenCalledWith({ comment: 'Отличный чай', id: 17 });
    // Unlike the review editor, this form shows the row even when there is no photo, and it stays
    // at 0 because no upload reports progress.
    expect(model.showsProgress).toBe(true);
    expect(model.status).toBe('0');
    // A second press while the first request is open is dropped, so the review is not posted
    // twice.
    model.send();
    expect(shop.addProductReview).toHaveBeenCalledTimes(1);
    replies[0].resolve({});
    await flush();
    expect(shell.toasts).toEqual(['Отзыв успешно добален']);
    // The refresh flag travels with the single step back; filtering by kind leaves other recorded
    // shell calls out of the comparison.
    expect(shell.calls.filter((c) => c.kind === 'goBack')).toEqual([
      { kind: 'goBack', refresh: true },
    ]);
    expect(model.sending).toBe(false);
  });

  it('a guest with a photo uploads it first, shows the progress, then sends its id and the name', async () => {
    const { shop, shell, platform, model, replies } = setUp('');
    model.setUserName('Ира');
    model.setComment('Вкусно');
    model.pickPhoto();
    await platform.answerPick('blob:http://x/1');
    model.send();
    expect(platform.lastUpload.file).toMatchObject({ uri: 'blob:http://x/1', type: 'image/png' });
    expect(shop.addProductReview).not.toHaveBeenCalled();
    // A fraction of 0.427 is 42.7 percent, which is cut down to '42' and not rounded up to '43'.
    platform.lastUpload.listeners.onProgress?.(0.427);
    expect(model.status).toBe('42');
    await platform.completeUpload('f9');
    expect(shop.addProductReview).toHaveBeenCalledWith({
      comment: 'Вкусно',
      id: 17,
      userName: 'Ира',
      file_id: 'f9',
    });
    replies[0].resolve({});
    await flush();
    expect(shell.toasts).toEqual(['Отзыв успешно добавлен']);
    expect(shell.calls.at(-1)).toEqual({ kind: 'goBack', refresh: true });
    // After acceptance the form is emptied: photo, comment and the slot flag are all reset.
    expect(model.imageUpload).toBeNull();
    expect(model.comment).toBe('');
    expect(model.loadingFile).toBe(false);
  });

  // After a refusal the second press uploads the photo again, giving two uploads, instead of
  // reusing id 5. The review count stays at one because that second upload has not been completed.
  it('a refused review keeps what was typed and picked and allows another press', async () => {
    const { shop, shell, platform, model, replies } = setUp();
    model.setComment('Текст');
    model.pickPhoto();
    await platform.answerPick('file:///a.png');
    model.send();
    await platform.completeUpload(5);
    replies[0].reject(undefined);
    await flush();
    expect(model.sending).toBe(false);
    expect(model.comment).toBe('Текст');
    expect(model.imageUpload).toBe('file:///a.png');
    expect(shell.calls.some((c) => c.kind === 'goBack')).toBe(false);
    model.send();
    expect(platform.uploads).toHaveLength(2);
    expect(shop.addProductReview).toHaveBeenCalledTimes(1);
  });
});

describe('the upload', () => {
  // Stops with the upload running and the review not yet sent, so each test can choose how the
  // upload ends.
  async function sendingWithPhoto() {
    const parts = setUp();
    parts.model.setComment('Текст');
    parts.model.pickPhoto();
    await parts.platform.answerPick('file:///a.png');
    parts.model.send();
    return parts;
  }

  // The endings take the platform and look up the upload when called, since none exists while the
  // table is built. Two of the four arrive through onCompleted: finishing the transfer is not
  // enough, the reply must also yield a file id.
  it.each([
    ['fails', (l: FakePlatform) => l.lastUpload.listeners.onError?.(new Error('net'))],
    ['is cancelled', (l: FakePlatform) => l.lastUpload.listeners.onCancel?.()],
    [
      'brings a reply that is not JSON',
      (l: FakePlatform) => l.lastUpload.listeners.onCompleted?.('<html>', 502),
    ],
    [
      'succeeds without a file id',
      (l: FakePlatform) =>
        l.lastUpload.listeners.onCompleted?.('{"type":"success","data":{}}', 200),
    ],
  ])('that %s clears sending silently and sends no review', async (_case, end) => {
    const { shop, shell, platform, model } = await sendingWithPhoto();
    end(platform);
    await flush();
    expect(model.sending).toBe(false);
    expect(shell.toasts).toEqual([]);
    expect(shop.addProductReview).not.toHaveBeenCalled();
  });

  // A refusal with status 400 also comes through onCompleted, not onError. The text in data.msg is
  // shown as it stands, whereas the other failures stay silent.
  it('that is refused shows the service reason', async () => {
    const { shop, shell, platform, model } = await sendingWithPhoto();
    platform.lastUpload.listeners.onCompleted?.(
      JSON.stringify({
        type: 'error',
        code: 400,
        data: { msg: 'Можно загрузить только изображение' },
      }),
      400,
    );
    await flush();
    expect(shell.toasts).toEqual(['Можно загрузить только изображение']);
    expect(model.sending).toBe(false);
    expect(shop.addProductReview).not.toHaveBeenCalled();
  });

  it('that cannot start clears sending', async () => {
    const parts = setUp();
    // Must be set before send(), which is where the upload is started.
    parts.platform.failStart = true;
    parts.model.setComment('Текст');
    parts.model.pickPhoto();
    await parts.platform.answerPick('file:///a.png');
    parts.model.send();
    // Checked without a flush: the flag is already cleared when send() returns.
    expect(parts.model.sending).toBe(false);
  });

  it('of an earlier attempt is not listened to any more', async () => {
    const { platform, model, shop } = await sendingWithPhoto();
    // Kept aside because lastUpload points to the second attempt after the next send().
    const first = platform.lastUpload;
    first.listeners.onError?.(new Error('net'));
    model.send();
    // Late events of the first attempt must not reach the second. If they did, the status would
    // read '90' and a review with the id 'old' would go out.
    first.listeners.onProgress?.(0.9);
    first.listeners.onCompleted?.('{"type":"success","data":{"file_id":"old"}}', 200);
    await flush();
    expect(model.status).toBe('0');
    expect(shop.addProductReview).not.toHaveBeenCalled();
    await platform.completeUpload('new');
    expect(shop.addProductReview).toHaveBeenCalledWith(expect.objectContaining({ file_id: 'new' }));
  });
});

describe('after the screen is closed', () => {
  it('a running upload is stopped and nothing is sent, shown or popped', async () => {
    const parts = setUp();
    parts.model.setComment('Текст');
    parts.model.pickPhoto();
    await parts.platform.answerPick('file:///a.png');
    parts.model.send();
    parts.model.dispose();
    expect(parts.platform.lastUpload.cancelled).toBe(true);
    // Delivers a usable reply although the upload was cancelled, proving that the model ignores it
    // and does not rely on the platform falling silent.
    parts.platform.lastUpload.listeners.onCompleted?.(
      '{"type":"success","data":{"file_id":1}}',
      200,
    );
    await flush();
    expect(parts.shop.addProductReview).not.toHaveBeenCalled();
    expect(parts.shell.calls).toEqual([]);
  });

  it('a review accepted late shows no notice and pops nothing', async () => {
    const { shell, model, replies } = setUp();
    model.setComment('Текст');
    model.send();
    // The request is already out and is not taken back; disposal only keeps its outcome from
    // reaching the shell.
    model.dispose();
    replies[0].resolve({});
    await flush();
    expect(shell.calls).toEqual([]);
  });

  it('a picker answer that comes late is dropped', async () => {
    const { platform, model } = setUp();
    model.pickPhoto();
    // The pick is still unanswered here, so the answer below finds a disposed model and must leave
    // the slot empty.
    model.dispose();
    await platform.answerPick('file:///a.png');
    expect(model.imageUpload).toBeNull();
  });
});

describe('the photo slot', () => {
  it('shows the indicator while the picker is open and the photo once picked', async () => {
    const { platform, model } = setUp();
    model.pickPhoto();
    // The same flag covers two states: with no image it stands for the indicator, with an image
    // for the photo. It is therefore still true after the pick.
    expect(model.loadingFile).toBe(true);
    expect(model.imageUpload).toBeNull();
    await platform.answerPick('file:///a.png');
    expect(model.imageUpload).toBe('file:///a.png');
    expect(model.loadingFile).toBe(true);
  });

  it('a second pick that is cancelled keeps the first photo, and that one is sent', async () => {
    const { platform, model } = setUp();
    model.pickPhoto();
    await platform.answerPick('file:///first.png');
    model.pickPhoto();
    // Cancelling restores what the slot held before the picker opened, so the first file stays in
    // place and is the one uploaded.
    await platform.cancelPick();
    expect(model.imageUpload).toBe('file:///first.png');
    expect(model.loadingFile).toBe(true);
    model.setComment('Текст');
    model.send();
    expect(platform.lastUpload.file.uri).toBe('file:///first.png');
  });

  it('a failed or cancelled first pick leaves the slot empty', async () => {
    const { platform, model } = setUp();
    model.pickPhoto();
    // The picker reports a failure as a resolved value with its own kind, not as a rejected
    // promise.
    platform.picks[0].resolve({ kind: 'failed', error: new Error('x') });
    await flush();
    expect(model.loadingFile).toBe(false);
    expect(model.imageUpload).toBeNull();
  });

  // The limit is inclusive: exactly MAX_PHOTO_BYTES passes and one byte more does not. An unknown
  // size is accepted, as there is nothing to compare.
  it.each([
    [MAX_PHOTO_BYTES, true],
    [MAX_PHOTO_BYTES + 1, false],
    [undefined, true],
  ])('a photo of %s bytes is accepted: %s', async (size, accepted) => {
    const { platform, model, shell } = setUp();
    model.pickPhoto();
    // A small photo goes in first, so a rejected second pick can be seen to keep it and not empty
    // the slot.
    await platform.answerPick('file:///earlier.png', 10);
    model.pickPhoto();
    await platform.answerPick('file:///big.png', size);
    expect(model.imageUpload).toBe(accepted ? 'file:///big.png' : 'file:///earlier.png');
    expect(shell.toasts).toEqual(accepted ? [] : ['Размер файла не должен превышать 5 МБ.']);
    expect(model.loadingFile).toBe(true);
  });

  it('a removed photo is not sent', async () => {
    const { platform, model, shop } = setUp();
    model.pickPhoto();
    await platform.answerPick('file:///a.png');
    model.removePhoto();
    expect(model.loadingFile).toBe(false);
    model.setComment('Текст');
    model.send();
    expect(platform.uploads).toHaveLength(0);
    expect(shop.addProductReview).toHaveBeenCalledWith({ comment: 'Текст', id: 17 });
  });

  it('picking and removing are ignored while the review is being sent', async () => {
    const { platform, model } = setUp();
    model.pickPhoto();
    await platform.answerPick('file:///a.png');
    model.setComment('Текст');
    model.send();
    model.pickPhoto();
    model.removePhoto();
    // Still one pick, so the ignored press did not even open the picker; the photo being uploaded
    // stays in the slot.
    expect(platform.picks).toHaveLength(1);
    expect(model.imageUpload).toBe('file:///a.png');
  });
});

describe('helpers', () => {
  // Fractions are cut, not rounded: 0.999 gives '99', so '100' appears only at the end. The 0.29
  // row guards against binary arithmetic, where 0.29 * 100 comes out just under 29 and a bare
  // floor would give '28'. NaN falls back to '0'.
  it.each([
    [0, '0'],
    [0.29, '29'],
    [0.427, '42'],
    [0.999, '99'],
    [1, '100'],
    [Number.NaN, '0'],
  ])('percentDigits(%s) is %s', (fraction, digits) => {
    expect(percentDigits(fraction)).toBe(digits);
  });

  // A reply has three outcomes. A success needs a text or number as file id, kept in its own type
  // (7 stays a number); an object there is unusable. A refusal carries the service message, or the
  // general one when there is none. Text that does not parse is unusable.
  it.each([
    ['{"type":"success","data":{"file_id":"ab1"}}', { kind: 'stored', fileId: 'ab1' }],
    ['{"type":"success","data":{"file_id":7}}', { kind: 'stored', fileId: 7 }],
    ['{"type":"success","data":{"file_id":""}}', { kind: 'unusable' }],
    ['{"type":"error","code":400,"data":{"msg":"Нет"}}', { kind: 'refused', message: 'Нет' }],
    [
      '{"type":"error","code":500}',
      { kind: 'refused', message: 'Произошла ошибка! Попробуйте позже.' },
    ],
    ['not json', { kind: 'unusable' }],
    // JSON that is no object is a refusal without a code.
    ['[]', { kind: 'refused', message: 'Произошла ошибка! Попробуйте позже.' }],
    ['{"type":"success","data":{"file_id":{"id":1}}}', { kind: 'unusable' }],
  ])('readUploadReply(%s)', (body, outcome) => {
    expect(readUploadReply(body)).toEqual(outcome);
  });
});
