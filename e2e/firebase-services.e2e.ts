/*
 * Checks the app's Firebase-backed services from the browser down to what the backend stores:
 * sign-in, chat, push messages, and the visit event of a campaign link. Most tests open the app,
 * sign in, and then either call the app's own services through the tembrova handle on window or
 * act through the page. The /test/firebase endpoints play the other side, planting and reading
 * database nodes and sending pushes. The customer's Firebase uid ties these together, as it forms
 * part of the conversation keys and addresses the pushes.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { roundTrip } from './support/app';
import { openApp, sendChat, signIn, type ServicesHandle } from './support/services';

/** What the realtime database stand-in holds at a path (null when nothing). */
async function nodeValue(request: APIRequestContext, path: string): Promise<Record<string, unknown> | null> {
  // The path holds slashes, so it is encoded to travel as one query value.
  const answer = await request.get(`/test/firebase/node?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { value: Record<string, unknown> | null }).value;
}

test.describe('sign-in on the Firebase stand-in', () => {
  test('a customer signs in and the app holds a Firebase session that the database accepts', async ({
    page,
    request,
  }) => {
    await openApp(page);
    const result = await signIn(page);
    expect(result.error).toBeNull();
    expect(result.success).toBe(true);
    expect(result.customerUid).toBeTruthy();
    // Both ids must be equal: the conversation key below is built from the customer's uid, while
    // the database sees the Firebase session.
    expect(result.firebaseUid).toBe(result.customerUid);

    // Support's side of a conversation, readable only by a session of this customer.
    const partner = 'support-e2e';
    const pair = `${partner}_${result.customerUid}`;
    const put = await request.put('/test/firebase/node', {
      data: { path: `chat_system/conversations/${pair}`, value: { userType: 1, sender: { senderId: partner } } },
    });
    expect(put.ok()).toBe(true);
    // The callback runs in the browser and cannot see this test's variables, so the partner and
    // uid are passed in as arguments.
    const lookup = await page.evaluate(
      ([p, uid]) =>
        (window as unknown as ServicesHandle).tembrova.firebaseDb.checkConversationExist(
          { senderId: null, receiver: { receiverId: p } },
          uid,
        ),
      [partner, result.customerUid!] as const,
    );
    expect(lookup).toBe(2);

    // A new start restores both sessions.
    await openApp(page);
    // There is no second signIn after the reload, so these values can come only from what the
    // browser kept.
    const restored = await page.evaluate(async () => {
      const t = (window as unknown as ServicesHandle).tembrova;
      return { signedIn: t.auth.isLoggedIn, uid: await t.auth.firebaseUid() };
    });
    expect(restored).toEqual({ signedIn: true, uid: result.customerUid });
  });
});

test('a chat message is written under the pair the lookup finds, and a refused one is reported as not sent', async ({
  page,
  request,
}) => {
  await openApp(page);
  const { customerUid } = await signIn(page);
  // Customers write only to someone they may talk to: support. The server outlives one test, so the
  // conversation starts empty and is left as it was found.
  const partner = 'support-1';
  // Either side may come first in a key, so both orders are covered. With a customer "u1" this
  // gives four paths: conversations and chatMessages, each for support-1_u1 and u1_support-1.
  const nodes = [`${partner}_${customerUid}`, `${customerUid}_${partner}`].flatMap((pair) =>
    ['conversations', 'chatMessages'].map((node) => `chat_system/${node}/${pair}`),
  );
  // Read before anything is cleared. Promise.all keeps the order, so kept[i] belongs to nodes[i]
  // when the values are put back.
  const kept = await Promise.all(nodes.map((path) => nodeValue(request, path)));
  const put = (path: string, value: unknown) => request.put('/test/firebase/node', { data: { path, value } });
  await Promise.all(nodes.map((path) => put(path, null)));
  // Sent one after the other, not together, because the checks below depend on which message came
  // last.
  const first = await sendChat(page, partner, 'Hello support');
  expect(first).toBeTruthy();
  const second = await sendChat(page, partner, 'Are you there?');
  expect(second).toBeTruthy();
  const pair = `${partner}_${customerUid}`;
  const conversation = await nodeValue(request, `chat_system/conversations/${pair}`);
  // The key starts with the partner although the customer is the sender, so its order does not say
  // who wrote. lastMessage must already hold the second text.
  expect(conversation).toMatchObject({
    senderId: customerUid,
    receiverId: partner,
    userType: 2,
    isArchiveByAdmin: 0,
    lastMessage: { message: 'Are you there?', read_by_admin: false },
  });
  const messages = await nodeValue(request, `chat_system/chatMessages/${pair}`);
  // Exactly the two returned keys, in sending order. A missing node becomes an empty list and
  // fails as a plain difference.
  expect(Object.keys(messages ?? {})).toEqual([first, second]);
  // The database takes a message only from its own sender.
  expect(await sendChat(page, partner, 'Forged', 'someone-else')).toBeNull();
  // The refusal must also leave no trace: the summary still shows the last accepted message, not
  // "Forged".
  const after = await nodeValue(request, `chat_system/conversations/${pair}`);
  expect(after).toMatchObject({ lastMessage: { message: 'Are you there?' } });
  // Nodes that were empty get null back, the same value that emptied them above.
  await Promise.all(nodes.map((path, i) => put(path, kept[i])));
});

test.describe('push messages', () => {
  // A push is addressed to a customer's uid, so each case needs a signed-in customer first.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    const result = await signIn(page);
    expect(result.success).toBe(true);
  });

  // Each entry becomes its own test: the type and data are sent, and path is where a tap must
  // lead.
  const cases = [
    { type: 'cart notification', data: {}, path: '/myCartPath' },
    {
      type: 'message',
      data: { sender_firebase_id: 'rider-e2e', sender_name: 'Sam', sender: 'rider' },
      path: '/messagePath',
    },
  ];
  for (const c of cases) {
    test(`a "${c.type}" push shows as a notification and its tap opens ${c.path}`, async ({ page, request }) => {
      const uid = await page.evaluate(
        () => (window as unknown as ServicesHandle).tembrova.auth.customer?.user?.firebaseUid ?? null,
      );
      const sent = await request.post('/test/firebase/push', {
        data: {
          customer_uid: uid,
          notification_type: c.type,
          title: 'Tembrova',
          body: `About your ${c.type}`,
          data: c.data,
        },
      });
      expect(sent.ok()).toBe(true);
      // Counted apart from the status, so a push that reached no one fails here and not later at
      // the missing banner.
      expect(((await sent.json()) as { delivered_to: number }).delivered_to).toBeGreaterThan(0);
      const banner = page.getByRole('button', { name: new RegExp(`About your ${c.type}`) });
      await expect(banner).toBeVisible();
      await banner.click();
      await expect(banner).toBeHidden();
      // The route may change a moment after the tap, so the app's router is asked repeatedly until
      // it gives the expected path.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as ServicesHandle).tembrova.router.currentPath))
        .toBe(c.path);
    });
  }
});

test('a campaign link records one visit event with the seven keys', async ({ page }) => {
  // The app's fetch bodies are streams the browser does not show; read them as the page sends them.
  await page.addInitScript(() => {
    // The array is shared with window by reference, so later pushes show up in visitBodies. The
    // script runs before the page's own code on each load, which also starts the list afresh.
    const seen: string[] = [];
    (window as unknown as { visitBodies: string[] }).visitBodies = seen;
    const original = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const request = input instanceof Request ? input : new Request(input, init);
      // Other requests pass through unrecorded. A clone is read so that a Request handed in still
      // has its body to send, and the text is stored before the request leaves, so it is there
      // once the answer arrives.
      if (request.method === 'POST' && new URL(request.url).pathname === '/api/customer/v1/compaign/count/visit/event')
        seen.push(await request.clone().text());
      return original(input, init);
    };
  });
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/customer/v1/compaign/count/visit/event',
  );
  // The last two parts of the path come back in the event: "5" as compaign_id, still a string, and
  // "spring" as compaign_name.
  await page.goto('/vendorPathFromLink/12/5/spring');
  expect(((await (await answered).json()) as { success: boolean }).success).toBe(true);
  // A second event, were there one, leaves with the first.
  await roundTrip(page);
  const bodies = await page.evaluate(() => (window as unknown as { visitBodies: string[] }).visitBodies);
  expect(bodies).toHaveLength(1);
  const body = JSON.parse(bodies[0] ?? 'null') as Record<string, unknown>;
  // Compares names and order, so an extra, missing or moved key fails.
  expect(Object.keys(body)).toEqual([
    'compaign_id',
    'compaign_name',
    'device_type',
    'device_id',
    'vendor_id',
    'is_user_login',
    'user_id',
  ]);
  // Nobody signs in during this test, hence the 0 for is_user_login and the null user_id.
  expect(body).toMatchObject({
    compaign_id: '5',
    compaign_name: 'spring',
    device_type: 'android',
    vendor_id: null,
    is_user_login: 0,
    user_id: null,
  });
  expect(typeof body.device_id).toBe('string');
});
