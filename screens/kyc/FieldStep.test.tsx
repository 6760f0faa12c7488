/*
 * Checks the field step by rendering it inside a small stateful host and acting on it through
 * roles, labels and text. The host plays the parent that owns the values: a change goes to the
 * test's spy and is then written back into state, so the next render shows what was entered. Tests
 * press or type first, then read either the spy or the redrawn screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import type { ComplianceRequirement, RequirementDataField } from '../../services/compliance/complianceRecords';
import { renderWithProviders } from '../../test/renderWithProviders';
import { writtenProp } from '../../test/writtenProp';
import { FieldStep } from './FieldStep';

/**
 * Has no label, description or rejection, so the step falls back to its default texts. The extra
 * fields are spread last and win over the values set here.
 */
function requirement(dataFields: RequirementDataField[], extra: Partial<ComplianceRequirement> = {}): ComplianceRequirement {
  return { code: 'personal', captureKind: 'field', category: 'data', dataFields, rejection: null, status: 'pending', ...extra };
}

function Host({ req, initial = {}, busy = false, onNext = jest.fn(), onChange }: {
  req: ComplianceRequirement;
  initial?: Record<string, unknown>;
  busy?: boolean;
  onNext?: () => void;
  onChange?: (key: string, value: unknown) => void;
}) {
  const [values, setValues] = useState(initial);
  return (
    <FieldStep
      requirement={req}
      step={1}
      totalSteps={4}
      values={values}
      onChange={(key, value) => {
        onChange?.(key, value);
        // The updater form merges into the latest values, so two changes that land before a redraw
        // both survive.
        setValues((held) => ({ ...held, [key]: value }));
      }}
      onBack={jest.fn()}
      onNext={onNext}
      busy={busy}
      error={null}
    />
  );
}

/**
 * The label must be the one on show, since the button is renamed while busy. A wrong label makes
 * getByRole throw, so it fails the test instead of passing as "not disabled".
 */
function nextDisabled(label = 'Next'): boolean | undefined {
  return screen.getByRole('button', { name: label }).props.accessibilityState?.disabled;
}

describe('the field step', () => {
  it('without fields or texts shows its defaults and an enabled Next', () => {
    renderWithProviders(<Host req={requirement([])} />);
    expect(screen.getByText('Your details')).toBeTruthy();
    expect(screen.getByText('Please enter the details below.')).toBeTruthy();
    expect(screen.getByText('Nothing to enter here. Continue to the next step.')).toBeTruthy();
    // The host passes step 1 and the page reads 2, so the prop counts from zero and the text from
    // one.
    expect(screen.getByText('Step 2 of 4')).toBeTruthy();
    expect(nextDisabled()).toBeFalsy();
  });

  it('keeps Next off while a field holds only spaces, and reads Saving while busy', () => {
    const req = requirement([{ key: 'first_name', type: 'text', label: 'First name' }]);
    const first = renderWithProviders(<Host req={req} initial={{ first_name: '   ' }} />);
    expect(nextDisabled()).toBe(true);
    fireEvent.changeText(screen.getByLabelText('First name'), 'Achieng');
    expect(nextDisabled()).toBeFalsy();
    first.unmount();
    // A new host is needed here because initial seeds the state at mount and is ignored on later
    // renders.
    renderWithProviders(<Host req={req} initial={{ first_name: 'Achieng' }} busy />);
    expect(nextDisabled('Saving…')).toBe(true);
  });

  it('a number field keeps digits only', () => {
    const onChange = jest.fn();
    renderWithProviders(<Host req={requirement([{ key: 'income', type: 'number', label: 'Income' }])} onChange={onChange} />);
    // The comma is dropped and the text is cut at the decimal point: "1,234.5" is reported as the
    // string "1234", not as "12345".
    fireEvent.changeText(screen.getByLabelText('Income'), '1,234.5');
    expect(onChange).toHaveBeenLastCalledWith('income', '1234');
  });

  it('lists select options readably and reports the value as sent', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <Host req={requirement([{ key: 'employment', type: 'select', label: 'Employment', options: ['self_employed', { value: 'm' }] }])} onChange={onChange} />,
    );
    // The closed control is labelled with its caption, a comma and what it currently shows, so the
    // pattern leaves the end open.
    fireEvent.press(screen.getByLabelText(/^Employment, /));
    // An option object without a label is shown by its value made readable, so "m" reads "M". The
    // value reported stays as sent: "Self employed" on screen, "self_employed" in the callback.
    expect(screen.getByText('M')).toBeTruthy();
    fireEvent.press(screen.getByText('Self employed'));
    expect(onChange).toHaveBeenCalledWith('employment', 'self_employed');
    expect(screen.getByText('Self employed')).toBeTruthy();
  });

  it('the open list is a dialog named by its field, its rows radio buttons with their state in both builds, its backdrop a button', () => {
    renderWithProviders(
      <Host req={requirement([{ key: 'employment', type: 'select', label: 'Employment', options: ['self_employed', 'employed'] }])} />,
    );
    fireEvent.press(screen.getByRole('button', { name: /^Employment, / }));
    fireEvent.press(screen.getByRole('radio', { name: 'Employed', checked: false }));
    // Named by its caption and what it shows, as the eye reads it.
    fireEvent.press(screen.getByRole('button', { name: 'Employment, Employed' }));

    // More than one node may carry this label, so the dialog is told apart by its role prop.
    expect(screen.getAllByLabelText('Employment').filter((node) => node.props.role === 'dialog')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Employment' })).toBeTruthy();
    expect(writtenProp(screen.getByRole('radio', { name: 'Employed', checked: true }), 'aria-checked')).toBe(true);
    expect(screen.getByRole('radio', { name: 'Self employed', checked: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close the list' })).toBeTruthy();
  });

  it('a select without options is a plain text field', () => {
    renderWithProviders(<Host req={requirement([{ key: 'employer', type: 'select', label: 'Employer', placeholder: 'Company' }])} />);
    expect(screen.getByPlaceholderText('Company')).toBeTruthy();
  });

  it('each of the two Germany rows of the country sheet reports its own code', () => {
    const onChange = jest.fn();
    renderWithProviders(<Host req={requirement([{ key: 'nationality', type: 'country', label: 'Nationality' }])} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText(/^Nationality, /));
    const rows = screen.getAllByText('Germany');
    expect(rows).toHaveLength(2);
    fireEvent.press(rows[0]);
    expect(onChange).toHaveBeenLastCalledWith('nationality', 'DD');
    fireEvent.press(screen.getByLabelText(/^Nationality, /));
    const ticked = screen.getAllByRole('radio', { checked: true });
    // Two rows share the name Germany, yet one is ticked, so the tick follows the code and not the
    // text.
    expect(ticked).toHaveLength(1);
    expect(within(ticked[0]).getByText('Germany')).toBeTruthy();
    // Index 2 and not 1: with DD chosen, the closed control shows "Germany" too and is found ahead
    // of the two rows, which moves the DE row from second to third.
    fireEvent.press(screen.getAllByText('Germany')[2]);
    expect(onChange).toHaveBeenLastCalledWith('nationality', 'DE');
  });

  it('shows a refusal note above the fields', () => {
    renderWithProviders(
      <Host req={requirement([], { rejection: { message: 'Your name did not match your ID', attemptsRemaining: 2, resubmittable: true } })} />,
    );
    expect(screen.getByText('Your name did not match your ID')).toBeTruthy();
  });
});
