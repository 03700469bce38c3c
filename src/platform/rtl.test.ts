import { I18nManager } from 'react-native';

// The type checker resolves both names to the web file; Jest resolves './rtl' to this platform's.
/* eslint-disable import/no-duplicates */
import { applyLayoutDirection } from './rtl';
import { applyLayoutDirection as applyOnWeb } from './rtl.web';
/* eslint-enable import/no-duplicates */

const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

describe('layout direction on the device', () => {
  beforeEach(() => jest.clearAllMocks());

  // The test runtime starts left to right, so switching to Arabic needs a restart.
  it.each([
    [true, 'ar', true],
    [false, 'en', false],
  ])('isRTL %s allows and forces it', (isRTL, languageCode, needsRestart) => {
    expect(applyLayoutDirection({ languageCode, isRTL })).toEqual({ needsRestart });
    expect(allowRTL).toHaveBeenCalledWith(isRTL);
    expect(forceRTL).toHaveBeenCalledWith(isRTL);
  });
});

describe('layout direction on the web build', () => {
  const g = globalThis as { document?: unknown };
  afterEach(() => {
    delete g.document;
  });

  function fakeDocument() {
    const root = { dir: '', lang: '' };
    const added: Array<{ id: string; textContent: string }> = [];
    g.document = {
      documentElement: root,
      head: { appendChild: (el: { id: string; textContent: string }) => added.push(el) },
      createElement: () => ({ id: '', textContent: '' }),
      getElementById: (id: string) => added.find((el) => el.id === id) ?? null,
    };
    return { root, added };
  }

  it('sets dir and lang on the root element, and back again', () => {
    const { root } = fakeDocument();
    applyOnWeb({ languageCode: 'ar', isRTL: true });
    expect(root).toEqual({ dir: 'rtl', lang: 'ar' });
    applyOnWeb({ languageCode: 'en', isRTL: false });
    expect(root).toEqual({ dir: 'ltr', lang: 'en' });
  });

  // Texts are drawn with dir="auto"; they must follow the app's direction, not their script's.
  it('makes every text take the direction of the app, once', () => {
    const { added } = fakeDocument();
    applyOnWeb({ languageCode: 'ar', isRTL: true });
    applyOnWeb({ languageCode: 'ar', isRTL: true });
    expect(added).toHaveLength(1);
    expect(added[0].textContent).toMatch(/\[dir="auto"\]\s*\{\s*direction:\s*inherit;?\s*\}/);
  });

  it('does nothing without a document', () => {
    expect(applyOnWeb({ languageCode: 'ar', isRTL: true })).toEqual({ needsRestart: false });
  });
});
