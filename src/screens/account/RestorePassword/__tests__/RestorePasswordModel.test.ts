/*
 * Checks the password-restore model: its starting e-mail, the two cases in which it refuses to
 * send, and its return to a sendable state. makeModel supplies a shop whose answers stay open
 * until the test settles them through replies, and a shell that records toasts and navigation.
 * After settling a reply a test must await flush before it reads sending.
 */
import { RecordingShell } from '@/testSupport/recordingShell';
import { deferred, flush } from '@/testSupport/deferred';
import { RestorePasswordModel } from '../RestorePasswordModel';

function makeModel(input?: { email?: string }) {
  const replies: ReturnType<typeof deferred<unknown>>[] = [];
  const shop = {
    restorePassword: jest.fn((_args: { email: string }) => {
      // One deferred per request, in sending order, so replies[0] answers the first accepted
      // press. A press the model refuses adds none.
      const reply = deferred<unknown>();
      replies.push(reply);
      return reply.promise;
    }),
  };
  const shell = new RecordingShell();
  const model = new RestorePasswordModel(shop as never, shell, input);
  return { model, shop, shell, replies };
}

describe('RestorePasswordModel', () => {
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ email: 'anna@example.ru' }, 'anna@example.ru'],
  ])('starts from the e-mail carried over (%j)', (input, expected) => {
    // Covers a screen opened with no parameters at all as well as one opened without an e-mail;
    // both must give the empty text, not undefined, since restore compares the field with ''.
    expect(makeModel(input).model.email).toBe(expected);
  });

  it('sends the carried-over e-mail without further typing', () => {
    const { model, shop } = makeModel({ email: 'anna@example.ru' });
    model.restore();
    expect(shop.restorePassword).toHaveBeenCalledWith({ email: 'anna@example.ru' });
  });

  it('asks for an e-mail when the field is empty, and sends nothing', () => {
    const { model, shop, shell } = makeModel();
    model.restore();
    expect(shell.toasts).toEqual(['Введите Email']);
    expect(shop.restorePassword).not.toHaveBeenCalled();
    expect(model.sending).toBe(false);
  });

  it('asks the buyer to wait on a second press while the request runs', async () => {
    const { model, shop, shell, replies } = makeModel({ email: 'a@b.ru' });
    model.restore();
    // No flush is needed between the presses: restore sets sending before it returns, so the
    // second call already meets the guard and gives the wait notice.
    model.restore();
    expect(shop.restorePassword).toHaveBeenCalledTimes(1);
    expect(shell.toasts).toEqual(['Запрос обрабатывается, пожалуйста подождите']);
    replies[0].resolve({ type: 'success', data: { msg: 'ok' } });
    await flush();
    expect(model.sending).toBe(false);
    // The screen stays open.
    expect(shell.calls.filter((c) => c.kind === 'goBack')).toEqual([]);
  });

  it('can send again after a refusal', async () => {
    const { model, shop, replies } = makeModel({ email: 'a@b.ru' });
    model.restore();
    // The model uses the same handler for success and failure, so a rejection must clear sending
    // too; otherwise every later press would only bring the wait notice.
    replies[0].reject(undefined);
    await flush();
    expect(model.sending).toBe(false);
    model.setEmail('other@b.ru');
    model.restore();
    expect(shop.restorePassword).toHaveBeenLastCalledWith({ email: 'other@b.ru' });
  });
});
