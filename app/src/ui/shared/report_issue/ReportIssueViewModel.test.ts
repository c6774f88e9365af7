/*
 * Runs the report view model against stubbed services, without drawing the dialog. `setup` builds
 * one for order 1042 with working defaults that a test can override, and `sent` reads the report
 * that reached the chat opener. The cases follow a submit with no type, no picture, an accepted
 * upload and a refused one, then a cancelled second pick.
 */
import { describe, expect, it, vi } from 'vitest';
import { Receiver, ReceiverType } from '../../../core/models/chat_models/Receiver';
import type { ReportIssueBody } from '../../../core/models/other_models/orders/ReportIssueBody';
import { ChatImageResponse } from '../../../core/models/responses/chat/ChatImageResponse';
import { ReportIssueViewModel, type ReportIssueDeps } from './ReportIssueViewModel';

const support = new Receiver('support-1', 'Support', null, null, ReceiverType.supportAdmin);
const photo = new File(['png'], 'cold.png', { type: 'image/png' });

/**
 * A refused reply carries an error text and, as used below, no image.
 */
function reply(success: boolean, image: string | null) {
  const r = new ChatImageResponse(success, success ? null : 'Upload failed');
  r.image = image;
  return r;
}

function setup(over: Partial<ReportIssueDeps> = {}) {
  const openChat = vi.fn<ReportIssueDeps['openChat']>();
  const deps: ReportIssueDeps = {
    supportReceiver: () => support,
    pickImage: vi.fn(() => Promise.resolve(photo)),
    uploadImage: vi.fn(() => Promise.resolve(reply(true, 'https://img.example/r.png'))),
    openChat,
    ...over,
  };
  // Read on demand, since `openChat` is called only at the end of a submit; undefined until then.
  const sent = (): ReportIssueBody | undefined => openChat.mock.calls[0]?.[1];
  return { vm: new ReportIssueViewModel(deps, '1042'), deps, openChat, sent };
}

describe('reporting an issue', () => {
  it('without a type warns and sends nothing; choosing one clears the warning', async () => {
    const { vm, deps } = setup();
    await vm.submitReport();
    expect(vm.isIssueTypeChosen).toBe(false);
    expect(deps.openChat).not.toHaveBeenCalled();
    vm.changeDropDownValue('Food quality issues');
    expect(vm.isIssueTypeChosen).toBe(true);
  });

  it('without a picture uploads nothing and hands the report to the support chat', async () => {
    const { vm, deps, openChat, sent } = setup();
    vm.changeDropDownValue('Missing items');
    await vm.submitReport();
    expect(deps.uploadImage).not.toHaveBeenCalled();
    // Compared by identity: the receiver found at construction is passed on as it is.
    expect(openChat.mock.calls[0]![0]).toBe(support);
    expect(sent()).toMatchObject({
      image: null,
      problemType: "Hi, for my Order: 1042, I'd like to report Missing items.",
      problemDetails: null,
    });
  });

  it.each([
    ['uploaded', reply(true, 'https://img.example/r.png'), 'https://img.example/r.png'],
    ['refused', reply(false, null), null],
  ])('a picture %s goes with the report (or the report goes without it)', async (_case, answer, url) => {
    const { vm, deps, sent } = setup({ uploadImage: vi.fn(() => Promise.resolve(answer)) });
    // The pick has to come before the submit, because without an attached picture `uploadImage` is
    // never called.
    await vm.pickImage();
    vm.changeDropDownValue('Delivery-related issues');
    vm.setDetails('  Rider left it at the wrong door ');
    await vm.submitReport();
    expect(deps.uploadImage).toHaveBeenCalledTimes(1);
    // A refused upload leaves the report's image null, and `?? null` turns the resulting undefined
    // into the null the table expects.
    expect(sent()?.image?.image ?? null).toBe(url);
    // The surrounding spaces are kept: details are sent exactly as typed.
    expect(sent()?.problemDetails).toBe('  Rider left it at the wrong door ');
  });

  it('a cancelled second pick removes the first picture', async () => {
    const pick = vi.fn().mockResolvedValueOnce(photo).mockResolvedValueOnce(null);
    const { vm } = setup({ pickImage: pick });
    await vm.pickImage();
    expect(vm.attachedImage).toBe(photo);
    await vm.pickImage();
    expect(vm.attachedImage).toBeNull();
  });
});
