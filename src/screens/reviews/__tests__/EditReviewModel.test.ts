/*
 * Drives the model behind the review editor through picking, removing and saving a photo, and
 * checks the request each save makes. The shop answers through deferred promises and the platform
 * is a fake, so a test decides when a pick, an upload or a reply finishes. Much of it concerns
 * which photo id counts as stored: an accepted save moves it on, a refused one leaves it, and
 * later saves are built from it. The rest covers the flags that block a save or show progress, and
 * silence after disposal.
 */
import type { ReviewRecord } from '@/service/records';
import { RecordingShell } from '@/testSupport/recordingShell';
import { EditReviewModel } from '../EditReview/EditReviewModel';
import { deferred, flush, type Deferred } from '@/testSupport/deferred';
import { FakePlatform } from '@/testSupport/reviewPlatform';

const WITH_PHOTO: ReviewRecord = {
  review_id: 41,
  author_name: 'Анна',
  date: '01.02.2026',
  message: 'Хороший чай',
  picture: 'http://shop/media/p.png',
  picture_id: 'P0',
};
/**
 * The spread would carry 'P0' over, so the id is cleared together with the picture.
 */
const WITHOUT_PHOTO: ReviewRecord = { ...WITH_PHOTO, picture: null, picture_id: undefined };

function setUp(item: ReviewRecord = WITH_PHOTO) {
  const replies: Deferred<unknown>[] = [];
  const shop = {
    editReview: jest.fn((_args: object) => {
      // Each call gets its own promise, stored in call order: replies[0] answers the first save,
      // replies[1] the second.
      const reply = deferred<unknown>();
      replies.push(reply);
      return reply.promise as Promise<never>;
    }),
  };
  const shell = new RecordingShell();
  const platform = new FakePlatform();
  const model = new EditReviewModel(shop, shell, { item }, platform);
  model.shown();
  /** Presses "СОХРАНИТЬ", completes the upload when one starts, and lets the service accept. */
  const saveAndAccept = async (fileId = 'F1') => {
    // Uploads pile up over the test, so comparing counts tells whether this save started one.
    // Without it, a later save with no new photo would complete the earlier upload again.
    const uploadsBefore = platform.uploads.length;
    model.save();
    await flush();
    if (platform.uploads.length > uploadsBefore) await platform.completeUpload(fileId);
    // The reply is looked up only now because, with a photo, the service is called after the
    // upload completes.
    replies[replies.length - 1]?.resolve({ type: 'success' });
    await flush();
  };
  return { shop, shell, platform, model, replies, saveAndAccept };
}

// Timers are faked for each test and restored afterwards, so the switch does not outlive it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts with the review text and its stored photo in the slot', () => {
  const { model } = setUp();
  expect(model.comment).toBe('Хороший чай');
  expect(model.imageUpload).toBe('http://shop/media/p.png');
  // Here loadingFile means that the slot is occupied; it is true for a stored photo with nothing
  // in progress.
  expect(model.loadingFile).toBe(true);
  const bare = setUp(WITHOUT_PHOTO).model;
  expect(bare.imageUpload).toBeNull();
  expect(bare.loadingFile).toBe(false);
});

/**
 * Steps receive the model and platform as arguments because the table below is built before any
 * test has created them.
 */
type Step = (m: EditReviewModel, p: FakePlatform) => Promise<void>;
const pickNew: Step = async (m, p) => {
  m.pickPhoto();
  await p.answerPick('file:///new.png');
};
const cancelPick: Step = async (m, p) => {
  m.pickPhoto();
  await p.cancelPick();
};
const remove: Step = async (m) => m.removePhoto();

describe('what a save sends', () => {
  // Columns: case name, review, steps, whether an upload is expected, and the fields added to id
  // and comment. Picking a photo over 'P0' and then removing it uploads nothing but still deletes
  // 'P0', since the stored photo is gone from the slot.
  it.each<[string, ReviewRecord, Step[], boolean, object]>([
    ['nothing changed', WITH_PHOTO, [], false, {}],
    ['the stored photo removed', WITH_PHOTO, [remove], false, { delete_file_id: 'P0' }],
    [
      'a new photo replacing the stored one',
      WITH_PHOTO,
      [pickNew],
      true,
      { new_file_id: 'F1', delete_file_id: 'P0' },
    ],
    ['a new photo on a review without one', WITHOUT_PHOTO, [pickNew], true, { new_file_id: 'F1' }],
    ['a cancelled pick', WITH_PHOTO, [cancelPick], false, {}],
    [
      'a new photo picked and removed again',
      WITH_PHOTO,
      [pickNew, remove],
      false,
      { delete_file_id: 'P0' },
    ],
    [
      'a new photo, then a cancelled second pick',
      WITHOUT_PHOTO,
      [pickNew, cancelPick],
      true,
      { new_file_id: 'F1' },
    ],
  ])('%s', async (_case, item, steps, uploads, extra) => {
    const { shop, platform, model, shell, saveAndAccept } = setUp(item);
    // Steps run one after another, so a pick is answered before the next step begins.
    for (const s of steps) await s(model, platform);
    model.setComment('Новый текст');
    await saveAndAccept();
    expect(platform.uploads.length > 0).toBe(uploads);
    if (uploads) expect(platform.lastUpload.file.uri).toBe('file:///new.png');
    expect(shop.editReview).toHaveBeenCalledWith({
      review_id: 41,
      comment: 'Новый текст',
      ...extra,
    });
    expect(shell.toasts).toEqual(['Отзыв успешно изменен']);
    // An accepted edit leaves the screen open, which is what makes a second save possible.
    expect(shell.calls.some((c) => c.kind === 'goBack')).toBe(false);
    expect(model.sending).toBe(false);
  });
});

describe('a second save', () => {
  // The first save sends F1 and deletes P0. Once accepted, F1 is the stored photo: the next save
  // names no file, and removing the photo then asks to delete F1, not P0.
  it('after replacing the photo asks to delete the new one only when it is removed', async () => {
    const { shop, platform, model, saveAndAccept } = setUp();
    await pickNew(model, platform);
    await saveAndAccept('F1');
    await saveAndAccept();
    expect(shop.editReview).toHaveBeenLastCalledWith({ review_id: 41, comment: 'Хороший чай' });
    model.removePhoto();
    await saveAndAccept();
    expect(shop.editReview).toHaveBeenLastCalledWith({
      review_id: 41,
      comment: 'Хороший чай',
      delete_file_id: 'F1',
    });
    expect(platform.uploads).toHaveLength(1);
  });

  it('after removing the photo does not ask to delete it again', async () => {
    const { shop, model, saveAndAccept } = setUp();
    model.removePhoto();
    await saveAndAccept();
    await saveAndAccept();
    expect(shop.editReview).toHaveBeenLastCalledWith({ review_id: 41, comment: 'Хороший чай' });
  });

  it('after a refused save still names the stored photo', async () => {
    const { shop, model, replies } = setUp();
    model.removePhoto();
    model.save();
    // No flush is needed before this: without an upload, save() calls the service synchronously,
    // so the reply already exists.
    replies[0].reject(undefined);
    await flush();
    expect(model.sending).toBe(false);
    model.save();
    expect(shop.editReview).toHaveBeenLastCalledWith(
      expect.objectContaining({ delete_file_id: 'P0' }),
    );
  });

  // The stored id moves P0, F1, F2 over the two saves, so the second deletes F1.
  it('after a new photo is picked replaces the photo saved first', async () => {
    const { shop, platform, model, saveAndAccept } = setUp();
    await pickNew(model, platform);
    await saveAndAccept('F1');
    await pickNew(model, platform);
    await saveAndAccept('F2');
    expect(shop.editReview).toHaveBeenLastCalledWith({
      review_id: 41,
      comment: 'Хороший чай',
      new_file_id: 'F2',
      delete_file_id: 'F1',
    });
  });
});

it('an empty comment is told and nothing is sent', async () => {
  const { shop, shell, model } = setUp();
  model.setComment('');
  model.save();
  expect(shell.toasts).toEqual(['Введите комментарий']);
  expect(shop.editReview).not.toHaveBeenCalled();
  expect(model.sending).toBe(false);
});

it('the save button waits while the picker is open', async () => {
  const { shop, platform, model } = setUp();
  model.pickPhoto();
  // An open picker sets the same flag as a running save, so save() returns without a request until
  // the pick is answered.
  expect(model.sending).toBe(true);
  model.save();
  expect(shop.editReview).not.toHaveBeenCalled();
  await platform.cancelPick();
  expect(model.sending).toBe(false);
  expect(model.imageUpload).toBe('http://shop/media/p.png');
  expect(model.changeImage).toBe(false);
});

it('the progress row shows only while the photo uploads', async () => {
  const { platform, model, replies } = setUp();
  model.save();
  expect(model.showsProgress).toBe(false);
  replies[0].resolve({});
  await flush();
  await pickNew(model, platform);
  model.save();
  expect(model.showsProgress).toBe(true);
  platform.lastUpload.listeners.onProgress?.(0.5);
  expect(model.status).toBe('50');
  await platform.completeUpload('F1');
  // The upload is over but the service has not answered, so a further save stays blocked.
  expect(model.sending).toBe(true);
  replies[1].resolve({});
  await flush();
  expect(model.showsProgress).toBe(false);
  expect(model.sending).toBe(false);
});

it('a failed upload clears sending and the running flag, and keeps the new photo for another try', async () => {
  const { shop, shell, platform, model } = setUp();
  await pickNew(model, platform);
  model.save();
  platform.lastUpload.listeners.onError?.(new Error('net'));
  await flush();
  expect(model.sending).toBe(false);
  expect(model.uploadStart).toBe(false);
  // The changed mark survives the failure, so the picked photo still counts as unsent.
  expect(model.changeImage).toBe(true);
  expect(shell.toasts).toEqual([]);
  expect(shop.editReview).not.toHaveBeenCalled();
});

it('a save accepted after the screen closed shows nothing', async () => {
  const { shell, model, replies } = setUp();
  model.save();
  // Disposal comes before the reply, so the acceptance reaches a closed model and must not touch
  // the shell.
  model.dispose();
  replies[0].resolve({});
  await flush();
  expect(shell.calls).toEqual([]);
});
