import { vi } from 'vitest';

// The product page's dialogs and snackbars as recorded fakes, shared by its unit and component tests.
export const fakeProductUi = () => ({
  showGuestDialog: vi.fn(),
  showCartDialog: vi.fn(),
  success: vi.fn(),
  failure: vi.fn(),
  warn: vi.fn(),
  close: vi.fn(),
});
