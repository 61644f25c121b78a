import { Registry, type ClassKey } from '../Registry';
import { ToastUtil } from '../../util/ToastUtil';

/**
 * The base of a page's controller. Its repository is looked up by class when the controller is
 * built, which the registry does on the first lookup after the route's binding registered it.
 *
 * Subclasses that hold observable state call `makeObservable(this, { ... })` in their own
 * constructor, after `super(...)`, naming only their own fields and methods.
 */
export class BaseController<R = unknown> {
  readonly request: R;

  constructor(repository: ClassKey<R>) {
    this.request = Registry.find(repository);
  }

  /** Shows `message` as a toast; an empty or absent message shows nothing. */
  showToast(message: string | null | undefined): void {
    if (message) ToastUtil.show(message);
  }

  /** Runs once when the controller is ready, after its page's first frame; loads the data. */
  initData(): void {}

  /** Runs when its page is disposed, before it leaves the registry: cancel timers here. */
  onClose(): void {}
}
