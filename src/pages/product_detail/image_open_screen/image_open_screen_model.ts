import { CorvelModel } from '@/corvel/corvel_model';
import { removeHtmlEntities } from '@/corvel/custom_functions';
import type { VxLocalizations } from '@/corvel/internationalization';
import { VxPageController } from '@/pages/onboarding_screen_2/page_view';
import { fieldText } from '@/corvel/json_text';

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

// A shop's alt text that is only a file's name says nothing ("hoodie-2.jpg").
const kFileName = /^[^\s/\\]+\.(avif|bmp|gif|jpe?g|png|svg|webp)$/i;

/**
 * What page `index` of `count` shows, for screen readers: the shop's own alt text of the
 * picture, else "Product picture" with the page ("Product picture 2/3" when there are more).
 */
export function viewerImageName(loc: VxLocalizations, image: unknown, index: number, count: number): string {
  const alt = removeHtmlEntities(fieldText(image, '$.alt', '')).trim();
  if (alt !== '' && !kFileName.test(alt)) return alt;
  const what = loc.getText('a11yprpi');
  return count > 1 ? `${what} ${index + 1}/${count}` : what;
}
