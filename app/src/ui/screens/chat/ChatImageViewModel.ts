import { BaseViewModel } from '../../../core/others/BaseViewModel';

const CLOSE_BUTTON_DELAY_MS = 400;

/** The image viewer's close button, which slides and fades in once the viewer has opened. */
export class ChatImageViewModel extends BaseViewModel {
  closeButtonOpacity = 0;
  closeButtonLeft = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override start(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.closeButtonOpacity = 1;
      this.closeButtonLeft = 20;
      this.notifyListeners();
    }, CLOSE_BUTTON_DELAY_MS);
  }

  protected override onDispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }
}
