/*
 * Checks which picked files go through the converter, using a stub picker and a stub converter so
 * that no file dialog or real conversion is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { FilePickerService } from './FilePickerService';

const file = (name: string) => new File(['x'], name);
const converted = new File(['jpeg'], 'converted.jpg', { type: 'image/jpeg' });

describe('FilePickerService.pickImage', () => {
  // The columns are the picked name, what the converter gives, the name expected back and the
  // number of conversions. That last count shows that a JPEG never reaches the converter, which
  // the name alone would not prove as clearly.
  it.each([
    ['a JPEG is returned as picked', 'photo.jpg', converted, 'photo.jpg', 0],
    ['a .heic photo is converted', 'photo.heic', converted, 'converted.jpg', 1],
    ['an upper-case .HEIC photo is converted too', 'photo.HEIC', converted, 'converted.jpg', 1],
    ['a .heif photo is converted', 'IMG_1.heif', converted, 'converted.jpg', 1],
    ['a conversion that gives nothing keeps the picked file', 'photo.heic', null, 'photo.heic', 1],
    ['a name without an extension is returned as picked', 'photo', converted, 'photo', 0],
  ])('%s', async (_name, picked, conversion, expected, conversions) => {
    const convert = vi.fn(() => Promise.resolve(conversion));
    const service = new FilePickerService({ pickImage: () => Promise.resolve(file(picked)) }, convert);
    expect((await service.pickImage())?.name).toBe(expected);
    expect(convert).toHaveBeenCalledTimes(conversions);
  });

  it('gives none when the picker is cancelled and passes a picker failure on', async () => {
    // No converter is passed, because a cancelled pick returns before one is needed.
    expect(await new FilePickerService({ pickImage: () => Promise.resolve(null) }).pickImage()).toBeNull();
    await expect(
      new FilePickerService({ pickImage: async () => Promise.reject(new Error('picker broke')) }).pickImage(),
    ).rejects.toThrow('picker broke');
  });
});
