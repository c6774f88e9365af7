/*
 * Checks how lazyPush shares one fetched adapter between calls, carries over listeners added
 * before the fetch, and recovers from a failed fetch. The fake adapter's deliver plays an incoming
 * push to whatever listeners reached its Fanout.
 */
import { describe, expect, it } from 'vitest';
import { Fanout, lazyPush, type PushPort, type RemoteMessage } from './PushPort';

function fakeAdapter(): PushPort & { deliver(m: RemoteMessage): void } {
  const messages = new Fanout<RemoteMessage>();
  return {
    getToken: () => Promise.resolve('token-1'),
    requestPermission: () => Promise.resolve('authorized'),
    getInitialMessage: () => Promise.resolve(null),
    onTokenRefresh: () => {},
    onMessage: (l) => messages.add(l),
    onMessageOpenedApp: () => {},
    deliver: (m) => messages.emit(m),
  };
}

describe('a push adapter fetched on first use', () => {
  it('loads once, and a listener that joined before the load hears the pushes', async () => {
    const adapter = fakeAdapter();
    let loads = 0;
    const push = lazyPush(() => {
      loads++;
      return Promise.resolve(adapter);
    });
    const heard: string[] = [];
    // Joins before any call has fetched the adapter; the push delivered below is heard only if
    // this listener is handed on to it.
    push.onMessage((m) => heard.push(m.messageId ?? ''));
    await expect(push.requestPermission()).resolves.toBe('authorized');
    await expect(push.getToken()).resolves.toBe('token-1');
    adapter.deliver({ messageId: 'm1', data: {} });
    expect(heard).toEqual(['m1']);
    expect(loads).toBe(1);
  });

  it('fails the call whose fetch failed and fetches again on the next one', async () => {
    // Each fetch takes the next attempt: the first getToken gets the rejection, and the second
    // passes only if the failed promise was not kept.
    const attempts = [Promise.reject(new Error('offline')), Promise.resolve(fakeAdapter())];
    const push = lazyPush(() => attempts.shift()!);
    await expect(push.getToken()).rejects.toThrow('offline');
    await expect(push.getToken()).resolves.toBe('token-1');
  });
});
