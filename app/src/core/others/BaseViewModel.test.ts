import { describe, expect, it, vi } from 'vitest';
import { BaseViewModel } from './BaseViewModel';
import { ViewState } from '../enums/ViewState';
import { CustomLogger, redactSecrets, setLogSink } from './CustomLogger';

describe('BaseViewModel', () => {
  it('notifies on every setState and keeps the last state', () => {
    const vm = new BaseViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    vm.setState(ViewState.busy);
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
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('CustomLogger', () => {
  it('writes nothing without a sink, as in release builds', () => {
    const spy = vi.spyOn(console, 'error');
    setLogSink(null);
    new CustomLogger().fatal('boom');
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [redacted]'],
    ['{"email":"a@b.c","password":"hunter2"}', '{"email":"a@b.c","password":"[redacted]"}'],
    ['{"firebase_custom_token":"eyJ"}', '{"firebase_custom_token":"[redacted]"}'],
    ['client_secret=pi_1_secret_2&x=1', 'client_secret="[redacted]"&x=1'],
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
