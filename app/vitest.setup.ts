import { File as NodeFile } from 'node:buffer';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { plugAppUi } from './src/ui/plugAppUi';
import { dialogStore } from './src/ui/custom_widgets/dialogs/dialogStore';
import { removeAllSnackbars } from './src/ui/custom_widgets/snackbars/showSnackBar';
import { clearAnnouncements } from './src/ui/custom_widgets/announcer';
// The app fetches the dialog host on first use; here it is loaded up front, with the real router whatever a
// test mocks, as the stores above are.
import './src/ui/custom_widgets/dialogs/DialogHost';

// Screens are tested as the app runs them: under StrictMode's double renders and effect replays.
configure({ reactStrictMode: true });
plugAppUi();

afterEach(() => {
  cleanup();
  dialogStore.reset();
  removeAllSnackbars();
  clearAnnouncements();
});

// Node 24's fetch builds each part of a multipart body with whatever `File` is global, and jsdom's stands
// there in these tests, so a picture sent in FormData left empty and without its name. A request takes
// jsdom's FormData as Node's, each file as Node's File with its bytes and name, as a browser sends it.
const jsdomFile = globalThis.File;
const JsdomFormData = globalThis.FormData;
const CompatRequest = globalThis.Request;
const NodeFormData = (
  await new CompatRequest('http://localhost/', { method: 'POST', body: new URLSearchParams('a=1') }).formData()
).constructor as typeof FormData;

function bytesOf(blob: Blob): Uint8Array {
  const impl = Object.getOwnPropertySymbols(blob)
    .map((s) => (blob as unknown as Record<symbol, { _buffer?: Uint8Array }>)[s])
    .find((v) => v?._buffer);
  if (!impl?._buffer) throw new Error('jsdom Blob without bytes');
  return impl._buffer;
}

function nodeForm(form: FormData): FormData {
  const out = new NodeFormData();
  form.forEach((value, key) => {
    if (typeof value === 'string') out.append(key, value);
    else out.append(key, new NodeFile([bytesOf(value)], value.name, { type: value.type }) as unknown as Blob);
  });
  return out;
}

globalThis.Request = class extends CompatRequest {
  constructor(input: RequestInfo | URL, init?: RequestInit) {
    const form = init?.body instanceof JsdomFormData ? nodeForm(init.body) : null;
    globalThis.File = NodeFile as unknown as typeof File;
    try {
      super(input, form ? { ...init, body: form } : init);
    } finally {
      globalThis.File = jsdomFile;
    }
  }
};
