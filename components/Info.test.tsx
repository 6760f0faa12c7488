/*
 * Checks how a status record turns into a result page: the title built from three pieces, the body
 * with its optional bold ending, the error look and the minimum title height on welcome slides.
 * Each test starts from one complete record and overrides only the fields it is about.
 */
import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { StatusPayload } from '../services/http/apiReplies';
import { colors } from './colors';
import { Info } from './Info';

/**
 * Keeps spaces as they are, since several of the tests below are about the exact spacing between
 * nested texts.
 */
const asWritten = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

/**
 * The overrides are spread last, so they replace the defaults. The default icon is a real glyph
 * name, which lets the error test prove that the icon is suppressed.
 */
function record(overrides: Partial<StatusPayload> = {}): StatusPayload {
  return {
    key: 0,
    icon: 'check',
    label: 'Name Changed',
    highlight: '',
    labelCont: '',
    text: 'We have changed your name to',
    textCont: '',
    color: 'white',
    logout: false,
    ...overrides,
  };
}

describe('the title joins label, highlight and continuation', () => {
  it('keeps the spaces around an empty highlight', () => {
    render(<Info active={record({ label: 'Success' })} />);
    // The highlight is always wrapped in a space on each side, so an empty one leaves two spaces
    // after "Success".
    expect(screen.getByText('Success  ', asWritten)).toBeTruthy();
  });

  it('sets the highlight in orange between the label and its continuation', () => {
    render(<Info active={record({ label: 'Welcome to', highlight: 'Pelira', labelCont: 'Wallet' })} />);
    expect(screen.getByText('Welcome to Pelira Wallet')).toBeTruthy();
    // Both spaces belong to the highlight's own Text, so it is found only with them included.
    expect(StyleSheet.flatten(screen.getByText(' Pelira ', asWritten).props.style).color).toBe('#E58A49');
  });
});

describe('a highlight prop ends the body paragraph in bold', () => {
  it('reads as one paragraph with the name after one space', () => {
    // This highlight is the component's prop and ends the body. The record's own highlight field
    // belongs to the title and stays empty here.
    render(<Info active={record()} highlight="Jane Doe" />);
    expect(screen.getByText('We have changed your name to Jane Doe', asWritten)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(' Jane Doe', asWritten).props.style).fontFamily).toBe('InterBold');
  });

  it('adds nothing when there is no highlight', () => {
    render(<Info active={record()} />);
    expect(screen.getByText('We have changed your name to', asWritten)).toBeTruthy();
  });
});

describe('error look', () => {
  it('puts "!" in the disc instead of the icon and colours the title dark red', () => {
    render(<Info active={record()} error />);
    expect(screen.getByText('!')).toBeTruthy();
    expect(screen.UNSAFE_queryByProps({ name: 'check' })).toBeNull();
    // The error style comes after the base title style, so it replaces both the white colour and
    // the size, 32 becoming 37.
    expect(StyleSheet.flatten(screen.getByText(/Name Changed/).props.style)).toMatchObject({
      color: colors.errorText,
      fontSize: 37,
    });
    // Only the title turns red; the body changes to the ordinary body colour.
    expect(StyleSheet.flatten(screen.getByText('We have changed your name to').props.style).color).toBe(colors.textBody);
  });
});

describe('welcome slides keep their texts level', () => {
  it.each([
    ['index', 100],
    [undefined, undefined],
  ] as const)('page %p gives the title block a minimum height of %p', (page, minHeight) => {
    render(<Info active={record()} page={page} />);
    // The minimum height sits on the block around the title, not on the Text itself, hence the
    // climb of two parents. A wrapper added in between would change which node is read.
    const titleBlock = screen.getByText(/Name Changed/).parent?.parent;
    expect(StyleSheet.flatten(titleBlock?.props.style).minHeight).toBe(minHeight);
  });
});
