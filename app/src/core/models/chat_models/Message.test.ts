// Pins both directions of the chat models: stored nodes read into Message, and messages,
// conversations and receivers written out as maps. One fixture stands for a node from the admin,
// and a builder supplies the customer's message about to be sent. The later groups cover the chat
// partner made from a push and the image upload with its answer. The time zone is fixed because
// reading turns UTC into local clock text, so the expected times hold only for London.
process.env.TZ = 'Europe/London';
import { describe, expect, it } from 'vitest';
import { ChatImageResponse } from '../responses/chat/ChatImageResponse';
import { Chat } from './Chat';
import { ChatImageData } from './ChatImageData';
import { Conversation } from './Conversation';
import { Message } from './Message';
import { Receiver } from './Receiver';
import { chatPartner } from '../../services/pushRouting';

const node = {
  senderId: 'admin-1',
  status: 0,
  message: 'Your rider is on the way',
  type: 'text',
  createdAt: '2024-01-05 17:08:30.123Z',
  read_by_admin: 1,
};

/**
 * Builds a new message on each call, because one test changes its type. Status, type and the null
 * fields come from the class defaults.
 */
function customerMessage(): Message {
  const m = new Message();
  m.senderId = 'cust-9';
  m.message = 'Where is my order?';
  m.createdAt = '2024-05-01 10:20:30.123Z';
  return m;
}

describe('Message reading', () => {
  it('reads a node with local display time and its push key', () => {
    const m = Message.fromJson(node, '-Nabc');
    // London is on UTC in January, so 17:08:30 reads as 5:08 PM with the seconds dropped.
    expect(m).toMatchObject({
      senderId: 'admin-1',
      status: 0,
      message: 'Your rider is on the way',
      type: 'text',
      createdAt: '5:08 PM',
      readByAdmin: true,
      nodeKey: '-Nabc',
    });
  });

  // An unknown type such as "voice" becomes null instead of failing. An empty node also replaces
  // the class default status 0 with null. The mark true gives false because the number 1 is what
  // counts, while an absent mark stays null. In July London is one hour ahead of UTC, so 09:30Z
  // reads as 10:30 AM.
  it.each([
    [{ type: 'gig' }, { type: 'gig' }],
    [{ type: 'reportAnIssue' }, { type: 'reportAnIssue' }],
    [{ type: 'voice' }, { type: null }],
    [{}, { type: null, createdAt: null, readByAdmin: null, status: null }],
    [{ read_by_admin: true }, { readByAdmin: false }],
    [{ read_by_admin: 0 }, { readByAdmin: false }],
    [{ createdAt: '2024-07-05T09:30:00Z' }, { createdAt: '10:30 AM' }],
  ])('%j reads as %j', (json, expected) => {
    expect(Message.fromJson(json)).toMatchObject(expected);
  });

  // A value of the wrong kind stops the read rather than becoming null, even a numeric text where
  // a number is expected.
  it.each([[{ createdAt: 1714558830 }], [{ createdAt: 'yesterday' }], [{ status: '0' }], [{ message: 5 }]])(
    'fails on %j',
    (json) => {
      expect(() => Message.fromJson(json)).toThrow();
    },
  );
});

describe('Message writing', () => {
  it('writes a customer text message in ten keys, with empty report texts', () => {
    // The unset report texts go out as empty texts, while the unset attachment and image address
    // stay null.
    expect(customerMessage().toJson()).toEqual({
      senderId: 'cust-9',
      status: 0,
      message: 'Where is my order?',
      type: 'text',
      createdAt: '2024-05-01 10:20:30.123Z',
      attachmentId: null,
      imageUrl: null,
      reportProblemType: '',
      reportProblemDetails: '',
      reportImageUrl: '',
    });
  });

  it('writes a message without a type as text, and the last message with the admin mark', () => {
    const m = customerMessage();
    m.type = null;
    expect(m.toJson().type).toBe('text');
    const last = m.toJsonLastMessage();
    // The ten message keys plus read_by_admin make eleven. The mark was never set here, so null is
    // written as false.
    expect(Object.keys(last)).toHaveLength(11);
    expect(last.read_by_admin).toBe(false);
  });
});

describe('conversations and receivers', () => {
  it('makes the first conversation of a pair from the chat', () => {
    const chat = new Chat(new Receiver('admin-1', 'Support', 'https://img/support.svg', null, 1));
    Object.assign(chat, {
      senderId: 'cust-9',
      senderName: 'Amina',
      senderImage: null,
      senderPhoneNo: '+447700900123',
      createdAt: 't0',
      updateAt: 't0',
      lastMessage: customerMessage(),
    });
    const map = chat.toConversation().toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'createdAt',
      'updateAt',
      'lastMessage',
      'receiver',
      'sender',
      'senderId',
      'receiverId',
      'userType',
      'isArchiveByAdmin',
    ]);
    // The id is null because the Conversation constructor takes none, and userType 2 is its
    // default.
    expect(map).toMatchObject({
      id: null,
      senderId: 'cust-9',
      receiverId: 'admin-1',
      userType: 2,
      isArchiveByAdmin: 0,
    });
    // A first conversation writes its message through toJson, which leaves the mark out; later
    // updates use toJsonLastMessage, which adds it.
    expect(map.lastMessage).not.toHaveProperty('read_by_admin');
    expect(map.sender).toEqual({
      senderId: 'cust-9',
      senderName: 'Amina',
      senderImage: null,
      senderPhoneNo: '+447700900123',
      isRead: null,
      isSenderBlocked: null,
      senderType: 'Customer',
    });
    expect(map.receiver).toEqual({
      receiverId: 'admin-1',
      receiverName: 'Support',
      receiverImage: 'https://img/support.svg',
      isRead: null,
      isReceiverBlocked: null,
      phoneNo: null,
      receiverType: 1,
    });
  });

  it('updates an existing conversation with four keys', () => {
    expect(Conversation.updateOnSend(customerMessage(), 't1')).toMatchObject({
      updateAt: 't1',
      userType: 2,
      isArchiveByAdmin: 0,
      lastMessage: { read_by_admin: false },
    });
  });

  // The sender's letter case does not matter, and a customer or absent sender falls back to the
  // support admin, type 1.
  it.each([
    ['RIDER', 4],
    ['rider', 4],
    ['vendor', 2],
    ['customer', 1],
    [undefined, 1],
  ])('a push from sender %j opens a chat of type %d', (sender, type) => {
    const r = chatPartner({
      sender_firebase_id: 'u-1',
      sender_name: 'Yusuf',
      sender_image: 'https://img/y.svg',
      sender_phone_number: '+44',
      sender,
    });
    expect(r).toMatchObject({
      receiverId: 'u-1',
      receiverName: 'Yusuf',
      receiverImage: 'https://img/y.svg',
      phoneNo: '+44',
      receiverType: type,
    });
  });
});

describe('chat image upload', () => {
  it('sends the file and its UTC time as multipart fields', async () => {
    const file = new File(['jpeg-bytes'], 'issue.jpg', { type: 'image/jpeg' });
    // Date.UTC counts months from 0, so 4 is May.
    const data = new ChatImageData(file, new Date(Date.UTC(2024, 4, 1, 10, 20, 30, 123)));
    expect(await data.toJson()).toEqual({ image: file, created_at: '2024-05-01 10:20:30.123Z' });
    const form = await data.toFormData();
    expect([...form.keys()]).toEqual(['image', 'created_at']);
    expect((form.get('image') as File).name).toBe('issue.jpg');
    expect(form.get('created_at')).toBe('2024-05-01 10:20:30.123Z');
  });

  // A refused upload does not throw: both fields are null, and the caller has to check for that.
  it.each([
    [
      { success: true, body: { image: 'https://img/chat/1.jpg', created_at: '2024-05-01 10:20:30.123Z' } },
      'https://img/chat/1.jpg',
      '2024-05-01 10:20:30.123Z',
    ],
    [{ success: false, error: 'Upload failed' }, null, null],
  ])('reads the upload answer %#', (json, image, createdAt) => {
    expect(ChatImageResponse.fromJson(json)).toMatchObject({ image, createdAt });
  });

  it('fails on an image address that is not text', () => {
    expect(() => ChatImageResponse.fromJson({ success: true, body: { image: 1 } })).toThrow();
  });
});
