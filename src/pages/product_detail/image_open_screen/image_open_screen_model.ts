import { CorvelModel } from '@/corvel/corvel_model';
import { VxPageController } from '@/pages/onboarding_screen_2/page_view';

export class ImageOpenScreenModel extends CorvelModel {
  /** Made by the first build of the body; serves the pages and the dots from then on. */
  pageViewController: VxPageController | null = null;

  get pageViewCurrentIndex(): number {
    const c = this.pageViewController;
    const page = c?.hasClients ? c.page : null;
    return page === null || page === undefined ? (c?.initialPage ?? 0) : Math.round(page);
  }

  override dispose(): void {
    // Stops a dot's page move that is still running.
    this.pageViewController?.dispose();
  }
}

/** The page the viewer opens on: the asked one, kept within the images (0 without any). */
export function firstImagePage(pageIndex: number | null | undefined, count: number): number {
  const asked = typeof pageIndex === 'number' && Number.isFinite(pageIndex) ? Math.trunc(pageIndex) : 0;
  return Math.max(0, Math.min(asked, count - 1));
}
