import { I18nManager } from 'react-native';

import { applyLayoutDirection } from './rtl';
import { applyLayoutDirection as applyOnWeb } from './rtl.web';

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

  it('sets dir and lang on the root element, and back again', () => {
    const root = { dir: '', lang: '' };
    g.document = { documentElement: root };
    applyOnWeb({ languageCode: 'ar', isRTL: true });
    expect(root).toEqual({ dir: 'rtl', lang: 'ar' });
    applyOnWeb({ languageCode: 'en', isRTL: false });
    expect(root).toEqual({ dir: 'ltr', lang: 'en' });
  });

  it('does nothing without a document', () => {
    expect(applyOnWeb({ languageCode: 'ar', isRTL: true })).toEqual({ needsRestart: false });
  });
});
