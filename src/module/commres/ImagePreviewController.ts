import { action, makeObservable, observable } from 'mobx';

import { ImageParameter } from './ImageParameter';

/** The preview's pictures and the index of the one on screen. */
export class ImagePreviewController {
  readonly images: readonly string[];
  index = 0;

  constructor(argument: unknown) {
    const parameter = ImageParameter.of(argument);
    // The route is opened with an ImageParameter; anything else shows no pictures.
    this.images = parameter?.images ?? [];
    makeObservable(this, { index: observable, setIndex: action });
  }

  get position(): string {
    return `${this.index + 1}/${this.images.length}`;
  }

  setIndex(index: number): void {
    if (index < 0 || index >= this.images.length || index === this.index) return;
    this.index = index;
  }
}
