/*
 * Calls the app's own services from a test through `window.tembrova`, without going through the
 * screens. openApp comes first, since signIn and sendChat run inside the page and need that
 * handle. sendChat then reads the customer that signing in left on `auth` and sends under that
 * customer's uid. What comes back to the test is plain data, because results are serialised on
 * their way out of the browser.
 */
import type { Page } from '@playwright/test';

export const DEMO = { email: 'demo@tembrova.test', password: 'Demo1234!' };

/**
 * `success` has to be looked at: a refused sign-in can come back as an answer and need not throw.
 */
interface Answer {
  success: boolean;
  error: string | null;
}

/** What the services handle on `window.tembrova` offers the tests. */
export interface ServicesHandle {
  tembrova: {
    signInBody(): Promise<new () => { email: string | null; password: string | null }>;
    auth: {
      loginWithEmailAndPassword(body: unknown): Promise<Answer>;
      finishSignIn(answer: Answer): Promise<Answer>;
      firebaseUid(): Promise<string | null>;
      isLoggedIn: boolean | undefined;
      customer: { user: { firebaseUid: string | null } | null } | null;
      admin: { firebaseUid: string | null } | null;
    };
    firebaseDb: {
      checkConversationExist(chat: unknown, customerId: string): Promise<number>;
      sendChatMessage(chat: unknown, customerId: string): Promise<string | null>;
    };
    chatModels(): Promise<{
      Chat: new (receiver: unknown) => {
        lastMessage: unknown;
        updateAt: string | null;
        createdAt: string | null;
        senderId: string | null;
        senderName: string | null;
      };
      Message: new () => { senderId: string | null; message: string | null; createdAt: string | null };
      Receiver: new (id: string, name: string, image: string | null, phone: string | null, type: number) => unknown;
    }>;
    router: { currentPath: string };
  };
}

/** Waits for the first screen, so start-up (push channel included) is done. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/home');
}

/** Signs the demo customer in through the sign-in service, as the sign-in screen does. */
export async function signIn(
  page: Page,
  who = DEMO,
): Promise<{ success: boolean; error: string | null; firebaseUid: string | null; customerUid: string | null }> {
  return page.evaluate(async ({ email, password }) => {
    const t = (window as unknown as ServicesHandle).tembrova;
    // Fills an instance of the app's own class, so the service gets a body with that class's
    // methods and not a bare object.
    const body = Object.assign(new (await t.signInBody())(), { email, password });
    // Signing in takes two steps: the login's answer goes into finishSignIn, and the answer of the
    // second step is the one reported. Both uids are read after it.
    const answer = await t.auth.finishSignIn(await t.auth.loginWithEmailAndPassword(body));
    return {
      success: answer.success,
      error: answer.error,
      firebaseUid: await t.auth.firebaseUid(),
      customerUid: t.auth.customer?.user?.firebaseUid ?? null,
    };
  }, who);
}

/** Sends a text to a partner as the chat screen does; resolves with the new message key or null. */
export async function sendChat(
  page: Page,
  partner: string,
  text: string,
  senderId: string | null = null,
): Promise<string | null> {
  return page.evaluate(
    async ({ partner, text, senderId }) => {
      const t = (window as unknown as ServicesHandle).tembrova;
      // Without a signed-in customer the uid is an empty string, and the send is still tried.
      const uid = t.auth.customer?.user?.firebaseUid ?? '';
      const { Chat, Message, Receiver } = await t.chatModels();
      const chat = new Chat(new Receiver(partner, 'Support', null, null, 1));
      const message = new Message();
      // A given senderId changes the message alone; the chat is still sent under the customer's
      // uid. With null, both carry the same uid.
      message.senderId = senderId ?? uid;
      message.message = text;
      // Turns `2026-01-07T12:00:00.000Z` into `2026-01-07 12:00:00.000Z`: the T goes and the Z
      // stays. The same text also dates the chat below.
      message.createdAt = new Date().toISOString().replace('T', ' ');
      chat.lastMessage = message;
      chat.updateAt = chat.createdAt = message.createdAt;
      chat.senderName = 'Amina';
      return t.firebaseDb.sendChatMessage(chat, uid);
    },
    { partner, text, senderId },
  );
}
