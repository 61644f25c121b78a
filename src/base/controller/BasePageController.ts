import { action, makeObservable, observable } from 'mobx';

import type { ClassKey } from '../Registry';
import { BaseController } from './BaseController';

export const LoadState = { LOADING: 0, CONTENT: 1, EMPTY: 2, ERROR: 3 } as const;
export type LoadStateValue = (typeof LoadState)[keyof typeof LoadState];

export const defaultEmptyText = '暂无数据';
export const defaultErrorText = '系统/服务器错误了';
export const commNoDataImage: number = require('../../../assets/-comm/comm_no_data.png');
export const commNetErrorImage: number = require('../../../assets/-comm/comm_net_error.png');

/**
 * A controller with a load state for `PageWidget` and the lists' load views.
 *
 * A subclass changes the texts or images by assigning them in its constructor (redeclaring them
 * as class fields would replace the observable properties), overrides `requestData`, and reports
 * the result with `showSuccess`, `showEmpty` or `showError`. The base methods are actions; an
 * override must not annotate them again.
 */
export class BasePageController<R = unknown> extends BaseController<R> {
  loadState: LoadStateValue = LoadState.LOADING;
  emptyText = defaultEmptyText;
  emptyImage = commNoDataImage;
  errorText = defaultErrorText;
  errorImage = commNetErrorImage;

  constructor(repository: ClassKey<R>) {
    super(repository);
    makeObservable(this, {
      loadState: observable,
      emptyText: observable,
      emptyImage: observable,
      errorText: observable,
      errorImage: observable,
      setLoadState: action,
      showSuccess: action,
      showEmpty: action,
      showError: action,
      retryRequest: action,
    });
  }

  /** Loads the page's data; called by `initPullLoading` and `retryRequest`. */
  requestData(): void {}

  /** Called once when the page widget is created. */
  initPullLoading(): void {
    this.requestData();
  }

  /** Shows the loading layer again, then reloads. */
  retryRequest(): void {
    this.loadState = LoadState.LOADING;
    this.requestData();
  }

  setLoadState(state: LoadStateValue): void {
    this.loadState = state;
  }

  showSuccess(): void {
    this.loadState = LoadState.CONTENT;
  }

  showEmpty(): void {
    this.loadState = LoadState.EMPTY;
  }

  showError(): void {
    this.loadState = LoadState.ERROR;
  }
}
