// Screens that close themselves when their load fails must not close a screen
// opened over them meanwhile: a refused token opens the login over the screen
// just before the screen hears that its load failed.
import type { ScreenModel } from '@/app/ScreenModel';
import { RecordingShell, type ShellCall } from '@/testSupport/recordingShell';
import { deferred, flush } from '@/testSupport/deferred';
import { HistoryOrdersModel } from '../../account/HistoryOrders/HistoryOrdersModel';
import { DeferredModel, type DeferredShop } from '../../checkout/Deferred/DeferredModel';
import {
  NumberOrderModel,
  type NumberOrderShop,
} from '../../checkout/NumberOrder/NumberOrderModel';
import {
  RegistrationOrderModel,
  type RegistrationOrderShop,
} from '../../checkout/RegistrationOrder/RegistrationOrderModel';
import { TrashModel, type TrashShop } from '../../checkout/Trash/TrashModel';
import { WebModel } from '../../checkout/Web/WebModel';
import { ContactsModel, type ContactsShop } from '../../info/Contacts/ContactsModel';
import type { HistoryOrdersShop } from '../../account/HistoryOrders/HistoryOrdersModel';
import type { ScreenFocus } from '../screenFocus';

/**
 * The tests set `focus` directly, in place of a navigator. `fail` takes no argument, so a
 * promise's reject function and a plain method call fit the same shape.
 */
type Built = { model: ScreenModel & { focus: ScreenFocus }; fail: () => void };

/** Each screen with its load held back; `fail` makes the load fail. */
const screens: [string, (shell: RecordingShell) => Built, ShellCall[]][] = [
  [
    'basket',
    (shell) => {
      // Typed `never` because this load is only ever rejected; no case here needs a reply.
      const load = deferred<never>();
      const shop = {
        basket: {},
        token: '',
        getBasket: () => load.promise,
        // Never settles, so the basket's failed load is the only outcome the model can react to.
        getCoupon: () => new Promise(() => undefined),
      };
      // The cast lets a stub with a few members pass for the whole shop; a member the model comes
      // to need while loading has to be added to the stub.
      return { model: new TrashModel(shop as unknown as TrashShop, shell), fail: load.reject };
    },
    [{ kind: 'goBack', refresh: false }],
  ],
  [
    'wish list',
    (shell) => {
      const load = deferred<never>();
      const shop = { getWishList: () => load.promise };
      return {
        model: new DeferredModel(shop as unknown as DeferredShop, shell),
        fail: load.reject,
      };
    },
    [{ kind: 'goBack', refresh: false }],
  ],
  [
    'order history',
    (shell) => {
      const load = deferred<never>();
      const shop = { getCurrentOrders: () => load.promise };
      return {
        model: new HistoryOrdersModel(shop as unknown as HistoryOrdersShop, shell),
        fail: load.reject,
      };
    },
    [{ kind: 'goBack', refresh: false }],
  ],
  [
    'order opened from the history',
    (shell) => {
      // This case and the next use the same stub and the same id 5. Only the `status` passed here
      // differs, and with it the expected way out is a step back.
      const load = deferred<never>();
      const shop = { getOrderDetail: () => load.promise };
      return {
        model: new NumberOrderModel(shop as unknown as NumberOrderShop, shell, {
          id: 5,
          status: 'Новый',
        }),
        fail: load.reject,
      };
    },
    [{ kind: 'goBack', refresh: false }],
  ],
  [
    'order just created',
    (shell) => {
      // Without a `status` the failure is expected to load `MainScreen` with `reset` true instead
      // of going back.
      const load = deferred<never>();
      const shop = { getOrderDetail: () => load.promise };
      return {
        model: new NumberOrderModel(shop as unknown as NumberOrderShop, shell, { id: 5 }),
        fail: load.reject,
      };
    },
    [{ kind: 'LoadScreen', name: 'MainScreen', params: undefined, reset: true }],
  ],
  [
    'order form',
    (shell) => {
      const load = deferred<never>();
      const shop = { getOrder: () => load.promise };
      return {
        model: new RegistrationOrderModel(
          shop as unknown as RegistrationOrderShop,
          shell,
          () => undefined,
        ),
        fail: load.reject,
      };
    },
    [{ kind: 'goBack', refresh: false }],
  ],
  [
    'contacts',
    (shell) => {
      const load = deferred<never>();
      const shop = { contact: {}, getContact: () => load.promise };
      // Do-nothing links that only fill the constructor's third argument; the failing load is what
      // counts.
      const links = {
        callPhone: async () => undefined,
        writeMail: async () => undefined,
        openOfficeMap: async () => undefined,
      };
      return {
        model: new ContactsModel(shop as unknown as ContactsShop, shell, links),
        fail: load.reject,
      };
    },
    [{ kind: 'goBack', refresh: false }],
  ],
  [
    'web page',
    (shell) => {
      // There is no shop promise to reject here: the failure is reported by calling the model
      // itself, and the arrow function keeps the call bound to it.
      const model = new WebModel(shell, { webLink: 'https://pay.example/1' });
      return { model, fail: () => model.loadFailed() };
    },
    [{ kind: 'goBack', refresh: false }],
  ],
];

/**
 * Keeps only the calls that leave the screen, so other recorded shell calls cannot upset the exact
 * comparisons. An exact match also catches a screen that navigates twice.
 */
const navigationOf = (shell: RecordingShell) =>
  shell.calls.filter((c) => c.kind === 'goBack' || c.kind === 'LoadScreen');

// Each row spreads into the name for the title, the builder and the navigation expected on top.
// Only the first test uses the last one; the other two expect no navigation at all.
describe.each(screens)('the %s screen, when its load fails', (_name, build, onTopCalls) => {
  it('leaves as before while it is on top', async () => {
    const shell = new RecordingShell();
    const { model, fail } = build(shell);
    // Set before `shown`, so the answer is in place whenever the failure makes the model ask.
    model.focus.setFocusProbe(() => true);
    model.shown();
    fail();
    await flush();
    expect(navigationOf(shell)).toEqual(onTopCalls);
    expect(shell.toasts.length).toBeGreaterThan(0);
  });

  it('closes nothing when a screen was opened over it just before the failure', async () => {
    const shell = new RecordingShell();
    const { model, fail } = build(shell);
    // The navigator already has the login on top; the blur is not told yet.
    let top = 'this';
    // The probe reads `top` at the moment it is asked, so the change made after `shown` is seen at
    // once. `setOnTop(false)` is never called here: a model going by the last told value would
    // still think itself on top and close the login.
    model.focus.setFocusProbe(() => top === 'this');
    model.shown();
    top = 'login';
    fail();
    await flush();
    expect(navigationOf(shell)).toEqual([]);
    // The failure is still told.
    expect(shell.toasts.length).toBeGreaterThan(0);
  });

  it('closes nothing while it is told it lies under another screen', async () => {
    const shell = new RecordingShell();
    const { model, fail } = build(shell);
    model.shown();
    // No probe is set in this test, so `onTop` falls back to the value told here. This covers the
    // other path to the same answer.
    model.focus.setOnTop(false);
    fail();
    await flush();
    expect(navigationOf(shell)).toEqual([]);
  });
});
