import { LazyRegistration } from '../others/lazyService';

const registration = new LazyRegistration();

/** The locator's entry for the image picker, made without loading its code (only a few screens pick). */
export function registerFilePickerService(): void {
  registration.request();
}

/** Called by the picker's module as it loads, with the registration it makes. */
export function filePickerServiceLoaded(register: () => void): void {
  registration.loaded(register);
}
