/*
 * Covers app settings, the support chat, and how the app reports server faults. Ordinary calls go
 * through the app's API, while control() sends requests straight to the backend's /test routes to
 * change settings or plant a fault. A planted fault names one route and is used up by one call, so
 * it has to be set right before the call it is meant for. Most faults must come back as a failed
 * answer with a fixed message; the version check is the exception and throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HERE, useBackend } from './support/backend';
import { ChatImageData } from '../app/src/core/models/chat_models/ChatImageData';
import { ApiServices } from '../app/src/core/services/ApiServices';
import { DatabaseService } from '../app/src/core/services/DatabaseService';

const backend = useBackend();

/**
 * Sends a request past the app's own client. The content type is set just when there is a body,
 * and a status that isn't ok throws, so a fault that was never planted can't look like a passing
 * test.
 */
async function control(method: 'PUT' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<void> {
  const res = await fetch(`${backend.origin}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} refused: ${res.status}`);
}

describe('app settings', () => {
  it('reads the store versions and follows a change of them', async () => {
    const answer = await backend.api.getVersionInfo();
    expect(answer.success).toBe(true);
    // The first read checks the shape of the values, not the seeded versions. The second read then
    // proves that the answer follows the change.
    expect(answer.versionInfo.androidVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(answer.versionInfo.androidLink).toMatch(/^https:\/\//);
    await control('PUT', '/test/app-settings', { android_version: '9.9.9', ios_version: '9.9.8' });
    const changed = (await backend.api.getVersionInfo()).versionInfo;
    expect([changed.androidVersion, changed.iosVersion]).toEqual(['9.9.9', '9.9.8']);
  });
});

describe('support chat', () => {
  it('tells the support admin about a message, and only a person the customer may write to', async () => {
    await backend.signIn();
    expect((await backend.api.chatNotification(1, 'support-1', 'Where is my order?')).success).toBe(true);
    // The refusal must arrive as a failed answer with a reason, not as an exception.
    const stranger = await backend.api.chatNotification(4, 'rider-of-someone-else', 'Hello');
    expect(stranger.success).toBe(false);
    expect(stranger.error).toBeTruthy();
  });

  it('uploads a chat picture and answers where it is served', async () => {
    await backend.signIn();
    // Eight leading bytes and 32 bytes of filler make 40 in all, enough to compare the picture
    // byte by byte after the round trip.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array<number>(32).fill(7)]);
    const image = new ChatImageData(
      new File([png], 'photo.png', { type: 'image/png' }),
      new Date('2026-01-07T12:31:00Z'),
    );
    const answer = await backend.api.sendChatImage(image);
    expect(answer.success).toBe(true);
    expect(answer.image).toMatch(/\/images\/chat\/\w+\.png$/);
    // The answer has to carry the time the picture was given, not the time of the upload.
    expect(answer.createdAt).toBe(image.createdAt);
    // Fetches the picture from the address in the answer, which proves that it is served there
    // unchanged.
    expect(new Uint8Array(await (await fetch(answer.image!)).arrayBuffer())).toEqual(png);
  });
});

describe('faults of the server as the app reads them', () => {
  // Removes a fault that was not used up, for instance when a test failed before its call, so that
  // it can't hit the next test.
  afterEach(() => control('DELETE', '/test/faults'));

  // Four faults give three messages: a 500 and broken JSON read the same, a 404 has its own text,
  // and a dropped connection is reported as missing internet.
  it.each([
    ['a server error', { status: 500 }, 'Unexpected error occurred'],
    ['a refused status below 500', { status: 404 }, 'Network Error'],
    ['a broken JSON answer', { malformed: true }, 'Unexpected error occurred'],
    ['a dropped connection', { drop: true }, 'No internet connection'],
  ])('%s reads as a failed answer', async (_fault, fault, error) => {
    await control('POST', '/test/faults', { route: '/api/customer/v1/home_banners', ...fault, times: 1 });
    const failed = await backend.api.getHomeBanners(HERE.latitude, HERE.longitude);
    // The banner list must be empty and not missing, so a screen can go through it without
    // checking first.
    expect(failed).toMatchObject({ success: false, error, banners: [] });
    // the fault was for one call only
    expect((await backend.api.getHomeBanners(HERE.latitude, HERE.longitude)).success).toBe(true);
  });

  it.each([
    [
      'an answer that never comes reads as a failure',
      { hang: true },
      { success: false, error: 'Unexpected error occurred' },
    ],
    ['a slow answer within the time limit still reads', { latencyMs: 200 }, { success: true, error: null }],
  ])('%s', async (_case, fault, outcome) => {
    // the app's facade on a client with a short time limit, so the test need not wait 20 seconds
    const api = new DatabaseService({ api: new ApiServices({ timeoutMs: 1000 }) });
    await control('POST', '/test/faults', { route: '/api/customer/v1/home_banners', ...fault, times: 1 });
    expect(await api.getHomeBanners(HERE.latitude, HERE.longitude)).toMatchObject(outcome);
  });

  // The same kind of fault gets a different message here than in the home banner case above.
  it('a broken answer to a POST reads as unprocessable', async () => {
    await backend.signIn();
    await control('POST', '/test/faults', { route: '/api/customer/v1/update_time_zone', malformed: true, times: 1 });
    expect(await backend.api.updateUserTimeZone('Europe/London')).toMatchObject({
      success: false,
      error: 'Unable to process the data',
    });
  });

  it('the start-up version check fails on any failed answer, which the splash copes with', async () => {
    await control('POST', '/test/faults', { route: '/api/customer/v1/app/settings', status: 503, times: 1 });
    // The call rejects instead of answering with success false, so whoever calls it has to catch
    // the error.
    await expect(backend.api.getVersionInfo()).rejects.toThrow();
  });
});
