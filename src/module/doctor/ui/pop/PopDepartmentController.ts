import { BasePageController } from '../../../../base/controller/BasePageController';
import { DoctorRepository } from '../../net/DoctorRepository';

/** What the chooser hands its controller: its closing slide. */
export type PopDepartmentState = { reverse: () => Promise<void> };

/** The department chooser's controller: content at once, and the closing slide of its view. */
export class PopDepartmentController extends BasePageController<DoctorRepository> {
  private state: PopDepartmentState | undefined;

  constructor() {
    super(DoctorRepository);
  }

  override requestData(): void {
    this.showSuccess();
  }

  bindState(state: PopDepartmentState | undefined): void {
    this.state = state;
  }

  /** Plays the closing slide of the bound view, when there is one. */
  dismiss(): Promise<void> {
    return this.state?.reverse() ?? Promise.resolve();
  }
}
