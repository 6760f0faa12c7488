/*
 * Checks the shared input and button styles by flattening the layers to the one style that is
 * finally drawn. The order of the layers is what matters here: later ones win, so moving one
 * changes which border, fill or size a field shows.
 */
import { StyleSheet } from 'react-native';

import { colors, primaryCta } from './colors';
import { layeredInputBoxStyle, phoneFieldFocusStyle, phoneFieldStyles } from './styles';

describe('shared colours agree where the looks share a value', () => {
  // The colours are compared by name and also pinned to their hex values, so changing the brand
  // colour in one shared place still fails here.
  it('primary fill is the brand colour and focus border is the accent', () => {
    expect(primaryCta.background).toBe(colors.brandPrimary);
    expect(primaryCta.background).toBe('#447B94');
    expect(colors.inputBorderFocus).toBe(colors.accent);
    expect(primaryCta.backgroundDisabled).toBe('#A29F9F');
  });
});

describe('an input box shows one state border, error before disabled before focus', () => {
  const RED = { borderColor: colors.errorBorder, borderWidth: 2 };
  const BLUE = { borderColor: colors.inputBorderFocus, borderWidth: 2 };
  const REST = { borderColor: colors.inputBorder, borderWidth: 1 };
  // The locked look is laid over the error look: grey border colour, the error's width stays.
  const LOCKED_AFTER_ERROR = { borderColor: colors.inputBorder, borderWidth: 2 };

  // Only validation false is an error; undefined, a field not yet judged, looks the same as true.
  // The disabled rows lose the focus border and take the grey fill. In the last row all three
  // states meet: the border is grey as when locked, but 2 wide as in an error.
  it.each`
    focused  | validation   | disabled | border  | fill
    ${false} | ${true}      | ${false} | ${REST} | ${colors.inputBackground}
    ${false} | ${undefined} | ${false} | ${REST} | ${colors.inputBackground}
    ${false} | ${false}     | ${false} | ${RED}  | ${colors.inputBackground}
    ${true}  | ${true}      | ${false} | ${BLUE} | ${colors.inputBackground}
    ${true}  | ${undefined} | ${false} | ${BLUE} | ${colors.inputBackground}
    ${true}  | ${false}     | ${false} | ${RED}  | ${colors.inputBackground}
    ${false} | ${true}      | ${true}  | ${REST} | ${colors.inputBackgroundDisabled}
    ${true}  | ${true}      | ${true}  | ${REST} | ${colors.inputBackgroundDisabled}
    ${true}  | ${false}     | ${true}  | ${LOCKED_AFTER_ERROR} | ${colors.inputBackgroundDisabled}
  `(
    'focused $focused, validation $validation, disabled $disabled',
    ({ focused, validation, disabled, border, fill }) => {
      const box = StyleSheet.flatten(layeredInputBoxStyle({ focused, validation, disabled }));
      expect(box).toMatchObject({ ...border, backgroundColor: fill });
    },
  );

  // The caller's height of 56 replaces the field's 48, while its pink border gives way to the
  // error colour. The horizontal padding ends at 10 instead of 12, though the caller's style sets
  // none.
  it("the caller's box style sits over the field's size and under the state styles", () => {
    const box = StyleSheet.flatten(
      layeredInputBoxStyle({
        size: { height: 48, paddingHorizontal: 12 },
        boxStyle: { height: 56, borderColor: 'pink' },
        validation: false,
      }),
    );
    expect(box).toMatchObject({ height: 56, paddingHorizontal: 10, borderColor: colors.errorBorder });
  });

  // The field's own focus style must still give the usual 2 wide accent border, and the style
  // sheet's focus entry must match the exported one.
  it('a payment field takes its own focus style in place of the default', () => {
    const box = StyleSheet.flatten(layeredInputBoxStyle({ focused: true, focusStyle: phoneFieldFocusStyle }));
    expect(box).toMatchObject(BLUE);
    expect(phoneFieldStyles.focus).toEqual(phoneFieldFocusStyle);
  });
});
