/*
 * Renders TextField and Dropdown through renderWithProviders and checks what a user or a screen
 * reader would meet: visible text, roles, names and the disabled state. Most lookups go by text,
 * role or label, so a change to the accessible names breaks these tests as surely as a change in
 * looks. The focus ring, which has no text, is found by its test id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildTheme } from '@/theme';
import { Dropdown, TextField } from '@/ui';
import { loadIconFont, renderWithProviders } from '@/testing/renderWithProviders';

beforeAll(loadIconFont);

describe('TextField', () => {
  // The error wins over the helper text: with both given, as in the second row, the error alone is
  // shown. The helper appears when the error is null.
  test.each([
    { error: 'أدخل الاسم.', helperText: undefined, shown: 'أدخل الاسم.' },
    { error: 'أدخل الاسم.', helperText: 'كما في الهوية', shown: 'أدخل الاسم.' },
    { error: null, helperText: 'كما في الهوية', shown: 'كما في الهوية' },
  ])(
    'shows "$shown" under the field (error $error, helper $helperText)',
    ({ error, helperText, shown }) => {
      renderWithProviders(<TextField label="الاسم الكامل" error={error} helperText={helperText} />);
      expect(screen.getByText(shown)).toBeTruthy();
      // Whatever was passed but should not show. The second row leaves the helper text here; the
      // other two leave an empty list, so nothing more is checked for them.
      const hidden = [error, helperText].filter((text) => text && text !== shown);
      hidden.forEach((text) => expect(screen.queryByText(text as string)).toBeNull());
    },
  );

  test('the suffix button is announced by its label and runs its action', () => {
    const onSuffixPress = jest.fn();
    renderWithProviders(
      <TextField
        label="كلمة المرور"
        secureTextEntry
        suffixIcon="visibility"
        suffixLabel="إظهار كلمة المرور"
        onSuffixPress={onSuffixPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(onSuffixPress).toHaveBeenCalledTimes(1);
  });

  test.each(['light', 'dark'] as const)(
    'a focused field stands in a 2 px ring of the primary colour (%s theme)',
    (brightness) => {
      renderWithProviders(<TextField label="البريد الإلكتروني" />, { brightness });
      // Checked before the focus event too, so the ring found afterwards must come from focusing.
      expect(screen.queryByTestId('field-focus-ring')).toBeNull();
      fireEvent(screen.getByLabelText('البريد الإلكتروني'), 'focus');
      expect(screen.getByTestId('field-focus-ring')).toHaveStyle({
        borderWidth: 2,
        borderColor: buildTheme(brightness).colors.primary,
      });
      fireEvent(screen.getByLabelText('البريد الإلكتروني'), 'blur');
      expect(screen.queryByTestId('field-focus-ring')).toBeNull();
    },
  );

  test('a disabled field takes no typing', () => {
    renderWithProviders(<TextField label="الاسم" disabled />);
    expect(screen.getByLabelText('الاسم').props.editable).toBe(false);
  });
});

describe('Dropdown', () => {
  const stages = [
    { value: 1, label: 'المرحلة الابتدائية' },
    { value: 2, label: 'المرحلة الإعدادية' },
  ];

  test('a chosen option is handed back by its value', async () => {
    const onChange = jest.fn();
    renderWithProviders(
      <Dropdown label="المرحلة التعليمية" options={stages} value={null} onChange={onChange} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'المرحلة التعليمية' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'المرحلة الإعدادية' }));
    // Lets pending promises and the state updates they cause settle before onChange is checked.
    await act(async () => {});
    // The option's own value is expected, neither its label nor its index, which would be 1.
    expect(onChange).toHaveBeenCalledWith(2);
  });

  test.each([
    { case: 'a value among the options', value: 2, shown: 'المرحلة الإعدادية' },
    { case: 'a value not among the options', value: 7, shown: null },
  ])('shows $case', ({ value, shown }) => {
    renderWithProviders(
      <Dropdown label="الصف" options={stages} value={value} onChange={() => {}} />,
    );
    // The accessible name joins the label and the chosen option with an Arabic comma. Value 7
    // matches no option, so the name is the label alone.
    const field = screen.getByRole('button', { name: shown ? `الصف، ${shown}` : 'الصف' });
    expect(field).toBeTruthy();
    if (!shown) stages.forEach((stage) => expect(screen.queryByText(stage.label)).toBeNull());
  });

  test('without options it is disabled', () => {
    renderWithProviders(<Dropdown label="الصف" options={[]} value={null} onChange={() => {}} />);
    expect(screen.getByRole('button', { name: 'الصف' })).toBeDisabled();
  });
});
