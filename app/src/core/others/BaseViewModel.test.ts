/*
 * Checks the view model base class in three parts: plain notification and disposal, the runBusy
 * request cycle, and the logger that runBusy reports thrown calls to. The request tests replace
 * the snackbar of uiPort with a spy, so what the user would be shown can be read as call
 * arguments. Disposal is tried before, during and after a call, as each moment takes another path
 * through runBusy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseViewModel, type RunBusyOptions } from './BaseViewModel';
import { uiPort } from './uiPort';
import { ViewState } from '../enums/ViewState';
import { CustomLogger, redactSecrets, setLogSink } from './CustomLogger';

describe('BaseViewModel', () => {
  it('notifies on every setState and keeps the last state', () => {
    const vm = new BaseViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.setState(ViewState.busy);
    // Setting the same state again still notifies, hence two calls for two equal states; listeners
    // can't take a notification as proof of a change.
    vm.setState(ViewState.busy);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(vm.state).toBe(ViewState.busy);
  });

  it('after dispose stores the state but tells nobody', () => {
    const vm = new BaseViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.setState(ViewState.busy);
    vm.dispose();
    vm.setState(ViewState.idle);
    vm.notifyListeners();
    expect(vm.state).toBe(ViewState.idle);
    // The one call comes from going busy before dispose; neither the later setState nor the direct
    // notifyListeners adds to it.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

type Answer = { success: boolean; error?: string | null };

/**
 * runBusy is protected, so this subclass opens it to the tests.
 */
class RequestViewModel extends BaseViewModel {
  request(call: () => Promise<Answer>, opts?: RunBusyOptions) {
    return this.runBusy(call, opts);
  }
}

describe('runBusy', () => {
  afterEach(() => vi.restoreAllMocks());

  const ok: Answer = { success: true };
  // The columns are the label, the call, its options, the expected result and the expected
  // snackbar arguments, where null means that no snackbar may appear. An error of null falls back
  // to the general text, and so does a thrown call: "socket hang up" must not reach the user.
  it.each<[string, () => Promise<Answer>, RunBusyOptions | undefined, Answer | null, unknown[] | null]>([
    ['a success', () => Promise.resolve(ok), undefined, ok, null],
    [
      'a failed answer',
      () => Promise.resolve({ success: false, error: 'Card declined' }),
      undefined,
      null,
      [null, 'Card declined'],
    ],
    [
      'a failed answer without text',
      () => Promise.resolve({ success: false, error: null }),
      undefined,
      null,
      [null, 'An unknow error occured!'],
    ],
    [
      'a failed answer with given texts',
      () => Promise.resolve({ success: false, error: 'x' }),
      { title: 'Oops', message: 'Try later' },
      null,
      ['Oops', 'Try later'],
    ],
    [
      'a thrown call',
      async () => Promise.reject(new Error('socket hang up')),
      undefined,
      null,
      [null, 'An unknow error occured!'],
    ],
    [
      'a failure the caller shows itself',
      () => Promise.resolve({ success: false, error: 'x' }),
      { showFailure: false },
      null,
      null,
    ],
  ])('%s: busy, then idle, the snackbar only on failure', async (_label, call, opts, result, snackbar) => {
    const shown = vi.spyOn(uiPort, 'showFailureSnackbar').mockImplementation(() => {});
    const vm = new RequestViewModel();
    const states: boolean[] = [];
    // Records the busy flag at each notification, so [true, false] proves both the order and that
    // there were exactly two notifications.
    vm.addListener(() => states.push(vm.isBusy));
    await expect(vm.request(call, opts)).resolves.toEqual(result);
    expect(states).toEqual([true, false]);
    expect(vm.state).toBe(ViewState.idle);
    if (snackbar) expect(shown).toHaveBeenCalledExactlyOnceWith(...snackbar);
    else expect(shown).not.toHaveBeenCalled();
  });

  it('a call that ends after dispose shows nothing and returns null', async () => {
    const shown = vi.spyOn(uiPort, 'showFailureSnackbar').mockImplementation(() => {});
    const vm = new RequestViewModel();
    let answer!: (a: Answer) => void;
    // runBusy makes the call before its first await, and a promise runs its executor at once, so
    // the resolver is already assigned when request() returns.
    const pending = vm.request(() => new Promise<Answer>((r) => (answer = r)));
    vm.dispose();
    answer({ success: false, error: 'late' });
    await expect(pending).resolves.toBeNull();
    expect(shown).not.toHaveBeenCalled();
    // The state still goes back to idle after dispose, although nobody is told; only the snackbar
    // and the answer are held back.
    expect(vm.state).toBe(ViewState.idle);
  });

  it('a call after dispose is not made', async () => {
    const vm = new RequestViewModel();
    vm.dispose();
    const call = vi.fn(() => Promise.resolve(ok));
    await expect(vm.request(call)).resolves.toBeNull();
    expect(call).not.toHaveBeenCalled();
  });

  // The second dispose returns at the disposed flag, so a subclass may cancel timers in its
  // clean-up without guarding against a repeat.
  it('dispose runs the subclass clean-up once', () => {
    const cleanUp = vi.fn();
    const vm = new (class extends BaseViewModel {
      protected override onDispose() {
        cleanUp();
      }
    })();
    vm.dispose();
    vm.dispose();
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });
});

describe('CustomLogger', () => {
  it('writes nothing without a sink, as in release builds', () => {
    const spy = vi.spyOn(console, 'error');
    setLogSink(null);
    new CustomLogger().fatal('boom');
    expect(spy).not.toHaveBeenCalled();
  });

  // Named values are replaced up to the next space, comma, "&" or "}", which is why "x=1"
  // survives, and the replacement brings its own quotes even where the input had none. Payment
  // secrets are also found without a name before them, while a bare intent id stays readable. The
  // last case shows that an ordinary "key:" is left alone.
  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['{"email":"a@b.c","password":"hunter2"}', '{"email":"a@b.c","password":"[redacted]"}'],
    ['{"firebase_custom_token":"eyJ"}', '{"firebase_custom_token":"[redacted]"}'],
    ['client_secret=pi_1_secret_2&x=1', 'client_secret="[redacted]"&x=1'],
    ['confirm pi_local_ab12_secret_cd34 now', 'confirm [redacted] now'],
    ['key ek_local_ff00, intent pi_local_ab12', 'key [redacted], intent pi_local_ab12'],
    ['@_getFromDisk. key: lat', '@_getFromDisk. key: lat'],
  ])('redacts %s', (input, output) => expect(redactSecrets(input)).toBe(output));

  it('passes redacted lines to the sink', () => {
    const lines: string[] = [];
    setLogSink({ write: (_l, m) => lines.push(m) });
    new CustomLogger().info('sent with Bearer xyz');
    expect(lines).toEqual(['sent with Bearer [redacted]']);
    setLogSink(null);
  });
});
