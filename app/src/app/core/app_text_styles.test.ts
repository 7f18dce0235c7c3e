import { updateMediaData } from './screen_util';

// The styles and spacings are fixed at their first read, so each case loads a fresh copy of the modules.
async function freshTokens() {
  vi.resetModules();
  const util = await import('./screen_util');
  const styles = await import('./app_text_styles');
  const dimens = await import('./app_dimens');
  return { ...util, ...styles, ...dimens };
}

describe('AppTextStyles', () => {
  it('has the 25 styles with their weights and sizes', async () => {
    const { AppTextStyles, updateMediaData: setWindow } = await freshTokens();
    setWindow({ width: 375, height: 825, topInset: 0 });
    expect(Object.keys(AppTextStyles)).toHaveLength(25);
    expect(AppTextStyles.light12).toMatchObject({ fontSize: 12, fontWeight: 200 });
    expect(AppTextStyles.semiBold24).toMatchObject({ fontSize: 24, fontWeight: 600 });
    expect(AppTextStyles.bold36).toEqual({
      fontFamily: 'Poppins',
      fontSize: 36,
      fontWeight: 700,
      color: '#1F1F1F',
      letterSpacing: 0,
      textDecoration: 'none',
    });
  });

  it('keeps the scale of its first read after a resize', async () => {
    const { AppTextStyles, AppDimens, updateMediaData: setWindow } = await freshTokens();
    setWindow({ width: 750, height: 825, topInset: 0 });
    expect(AppTextStyles.regular14.fontSize).toBe(28);
    expect(AppDimens.paddingContent).toBe(32);
    setWindow({ width: 375, height: 600, topInset: 0 });
    expect(AppTextStyles.regular14.fontSize).toBe(28);
    expect(AppDimens.paddingContent).toBe(32);
    // A style not read before takes the scale of the moment it is first read.
    expect(AppTextStyles.medium14.fontSize).toBe(14);
    expect(AppDimens.marginForm).toBeCloseTo((12 * 700) / 825, 10);
  });

  it('hands out styles that cannot be changed in place', async () => {
    const { AppTextStyles } = await freshTokens();
    expect(() => {
      (AppTextStyles.bold10 as { color: string }).color = 'red';
    }).toThrow(TypeError);
    expect({ ...AppTextStyles.bold10, color: 'red' }.color).toBe('red');
  });
});

// Keep the shared module state sane for whatever runs after this file in the same worker.
afterAll(() => updateMediaData({ width: 375, height: 825, topInset: 0 }));
