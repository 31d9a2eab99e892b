import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DropdownRegister } from './dropdown_register';

function Field() {
  const [value, setValue] = useState('');
  return <DropdownRegister items={['الكل', 'أعزب']} hint="حالتك الإجتماعية" value={value} onChanged={setValue} />;
}

describe('the drop-down for a screen reader', () => {
  it('keeps the field\'s name once a value is chosen, and gives the value as its value', () => {
    render(<Field />);
    const field = () => screen.getByRole('combobox', { name: 'حالتك الإجتماعية' });
    expect(field().props.accessibilityValue?.text).toBeUndefined();
    fireEvent.press(field());
    fireEvent.press(screen.getByTestId('dropdown-item-أعزب'));
    expect(field().props.accessibilityValue).toMatchObject({ text: 'أعزب' });
    expect(field().props.accessibilityLabel).toBe('حالتك الإجتماعية');
  });
});
