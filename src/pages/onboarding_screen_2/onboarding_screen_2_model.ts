import { CorvelModel } from '@/corvel/corvel_model';

import { VxPageController } from './page_view';

export class OnboardingScreen2Model extends CorvelModel {
  /** Made by the first build; lives as long as the model. */
  pageViewController: VxPageController | null = null;

  get pageViewCurrentIndex(): number {
    const page = this.pageViewController?.hasClients ? this.pageViewController.page : null;
    return page === null ? 0 : Math.round(page);
  }

  override dispose(): void {
    this.pageViewController?.dispose();
  }
}
