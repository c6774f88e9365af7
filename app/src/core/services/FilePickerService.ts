/*
 * Asks the picker for a file, looks at its extension and converts only HEIC or HEIF images,
 * falling back to the picked file when conversion fails.
 */
import { locator } from '../../locator';
import { CustomLogger } from '../others/CustomLogger';
import { filePickerServiceLoaded } from './filePicker';
import { FileInputPicker, heicToJpeg, type FilePicker, type HeicConverter } from '../platform/file_picking/FilePicker';

/** Picks one image; an iPhone (HEIC/HEIF) photo is turned into JPEG first. */
export class FilePickerService {
  private readonly _logger = new CustomLogger('FilePickerService');

  constructor(
    private readonly picker: FilePicker = new FileInputPicker(),
    private readonly convert: HeicConverter = heicToJpeg,
  ) {}

  async pickImage(): Promise<File | null> {
    // Left outside the try, so a picker failure reaches the caller.
    const file = await this.picker.pickImage();
    if (!file) return null;
    const dot = file.name.lastIndexOf('.');
    // 'IMG.1.heic' gives '.heic'; a name without a dot gives an empty extension and is returned as
    // picked.
    const extension = dot >= 0 ? file.name.slice(dot) : '';
    this._logger.debug(`@FilePickerService.pickImage ==> Extension: ${extension}`);
    // Compared without case: phones name these files photo.HEIC as often as photo.heic.
    if (!/^\.hei[cf]$/i.test(extension)) return file;
    try {
      // The await must stay inside the try, or a rejected conversion would skip the catch below.
      return (await this.convert(file)) ?? file;
    } catch (e) {
      this._logger.error(`@FilePickerService.pickImage conversion failed: ${String(e)}`);
      return file;
    }
  }
}

filePickerServiceLoaded(() => locator.registerLazySingleton(FilePickerService, () => new FilePickerService()));
