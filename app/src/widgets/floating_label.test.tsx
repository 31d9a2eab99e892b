import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomTextFormField } from './custom_text_form_field';
import { DropdownRegister } from './dropdown_register';

const floating = () => screen.queryAllByTestId('floating-label').map((n) => n.props.children as string);

describe('a filled field keeps its name', () => {
  it.each([
    ['', false, []],
    ['', true, []],
    ['الكل', false, []],
    ['الكل', true, ['الحالة الإجتماعية']],
  ])('a drop-down holding %j, floating %p, shows the labels %j', (value, floatingLabel, labels) => {
    render(<DropdownRegister items={['الكل', 'أعزب']} hint="الحالة الإجتماعية" value={value} onChanged={() => undefined} floatingLabel={floatingLabel} />);
    expect(floating()).toEqual(labels);
    // The value or, while empty, the hint shows in the box.
    expect(screen.getByText(value || 'الحالة الإجتماعية')).toBeTruthy();
  });

  it('a text field shows its label small once it holds a text, and only the hint while empty', () => {
    render(<CustomTextFormField label="الاسم الحقيقي" floatingLabel testID="name" />);
    expect(floating()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('name-input'), 'سارة');
    expect(floating()).toEqual(['الاسم الحقيقي']);
    fireEvent.changeText(screen.getByTestId('name-input'), '');
    expect(floating()).toEqual([]);
  });
});
