import { action, makeObservable, observable } from 'mobx';

/** The splash group fades in this long after the controller starts. */
export const SPLASH_SHOW_DELAY_MS = 200;

/** The splash page's visibility: 0 at creation, 1 once the short delay has passed. */
export class SplashController {
  visibility = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { visibility: observable, show: action });
  }

  initData(): void {
    if (this.timer !== undefined || this.visibility === 1) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.show();
    }, SPLASH_SHOW_DELAY_MS);
  }

  show(): void {
    this.visibility = 1;
  }

  onClose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
