/*
 * Exercises the model without a screen, against a fake shop whose single mock records each call.
 * The tests read the two arguments save passes on: the pair of passwords, and the check a store
 * can ask before closing the screen. The reply is chosen per test, so success, refusal and a
 * change still under way run through the same save.
 */
import { ChangePasswordModel } from '../ChangePasswordModel';

/** `answer` makes each reply when the change is sent (a refusal made early would go unhandled). */
function makeModel(answer: () => Promise<unknown> = () => Promise.resolve({})) {
  const shop = {
    resetPassword: jest.fn(
      (_args: { password: string; confirmPassword: string }, _stillCurrent?: () => boolean) =>
        answer(),
    ),
  };
  return { model: new ChangePasswordModel(shop as never), shop };
}

describe('ChangePasswordModel', () => {
  it('sends two empty passwords when nothing is typed: the shop judges them', () => {
    const { model, shop } = makeModel();
    model.save();
    expect(shop.resetPassword.mock.calls[0][0]).toEqual({ password: '', confirmPassword: '' });
  });

  it('sends the passwords exactly as typed, even when they differ', () => {
    const { model, shop } = makeModel();
    // The trailing space is what makes the two texts differ; trimming in the model would make them
    // equal.
    model.setPassword('newpass ');
    model.setConfirmPassword('newpass');
    model.save();
    expect(shop.resetPassword.mock.calls[0][0]).toEqual({
      password: 'newpass ',
      confirmPassword: 'newpass',
    });
  });

  it('lets the store pop the screen only while it is on top and not gone', () => {
    const { model, shop } = makeModel();
    model.shown();
    model.save();
    // One function is asked three times and its answer changes, so it must read the model's state
    // when called, not when save ran.
    const stillCurrent = shop.resetPassword.mock.calls[0][1]!;
    expect(stillCurrent()).toBe(true);
    model.setOnTop(false);
    expect(stillCurrent()).toBe(false);
    // Back on top first, so that the last false can come only from the disposed model.
    model.setOnTop(true);
    model.dispose();
    expect(stillCurrent()).toBe(false);
  });

  it('a refused change leaves no unhandled failure and keeps what was typed', async () => {
    const { model, shop } = makeModel(() => Promise.reject(undefined));
    model.setPassword('newpass1');
    model.setConfirmPassword('newpass1');
    expect(() => model.save()).not.toThrow();
    await expect(shop.resetPassword.mock.results[0].value).rejects.toBeUndefined();
    await Promise.resolve();
    expect([model.password, model.confirmPassword]).toEqual(['newpass1', 'newpass1']);
  });

  it('holds no sending flag: a second press while the first change is on its way sends again', () => {
    // This reply never settles, so the first change is still under way at the second save.
    const { model, shop } = makeModel(() => new Promise(() => {}));
    model.save();
    model.save();
    expect(shop.resetPassword).toHaveBeenCalledTimes(2);
  });
});
