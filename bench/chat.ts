// Time per arriving chat message with the chat's own code: read the node, list it, place the "New
// messages" divider. 2,000 messages arrive one by one, as the live list delivers a long conversation.
import { performance } from 'node:perf_hooks';
import { Message } from '../app/src/core/models/chat_models/Message';
import { setModelLogSink } from '../app/src/core/models/responses/base_responses/modelLog';
import { ChatMessageList } from '../app/src/ui/screens/chat/ChatMessageList';

setModelLogSink(() => {});

const OWN = 'cust-1';
const PARTNER = 'support-1';
const COUNT = 2000;

function node(i: number, sender: string) {
  return {
    senderId: sender,
    status: 0,
    message: `Message number ${i} about the order`,
    type: 'text',
    createdAt: '2026-12-26 10:00:00.000Z',
    reportProblemType: '',
    reportProblemDetails: '',
    reportImageUrl: '',
  };
}

function arrivals(label: string, senderOf: (i: number) => string): void {
  const list = new ChatMessageList(() => OWN);
  // the customer read up to the first message: every pass walks from there
  list.lastReadMessageId = 'k0';
  const samples: number[] = [];
  for (let i = 0; i < COUNT; i++) {
    const value = node(i, senderOf(i));
    const t = performance.now();
    list.add(Message.fromJson(value, `k${i}`));
    list.dividerPass();
    samples.push(performance.now() - t);
  }
  const total = samples.reduce((a, b) => a + b, 0);
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.floor(samples.length * q)] ?? NaN;
  console.log(
    `${label.padEnd(44)} median ${(at(0.5) * 1000).toFixed(1).padStart(7)} µs   p95 ${(at(0.95) * 1000)
      .toFixed(1)
      .padStart(7)} µs   max ${(at(0.999) * 1000).toFixed(1).padStart(7)} µs   all ${total.toFixed(1)} ms`,
  );
}

console.log(`chat: ${COUNT} messages arriving one by one (read, list, divider pass)`);
arrivals('chat: partner and customer taking turns', (i) => (i % 2 ? OWN : PARTNER));
// worst case for the divider: everything after the last-read message is the customer's own
arrivals('chat: only the customer writing', (i) => (i === 0 ? PARTNER : OWN));
