import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CustomTextFormField } from './custom_text_form_field';
import { Form, FormState } from './form';
import { FocusNode, TextEditingController } from './text_editing_controller';
import { lengthLimitingFilter } from './form_validation';

const input = (label: string) => screen.getByLabelText(label);

describe('CustomTextFormField', () => {
  it('hides a password until the eye is tapped, and hides it again on the next tap', () => {
    render(<CustomTextFormField label="كلمة المرور" testID="pw" />);
    expect(input('كلمة المرور').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('إظهار كلمة المرور'));
    expect(input('كلمة المرور').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('إخفاء كلمة المرور'));
    expect(input('كلمة المرور').props.secureTextEntry).toBe(true);
  });

  it('shows the caller\'s suffix beside the eye of a repeat label, and only the user name otherwise', () => {
    render(
      <>
        <CustomTextFormField label="إعادة كلمة المرور" suffixWidget={<Text>علامة1</Text>} />
        <CustomTextFormField label="إسم المستخدم" suffixWidget={<Text>علامة2</Text>} />
        <CustomTextFormField label="الاسم" suffixWidget={<Text>علامة3</Text>} />
      </>,
    );
    expect(screen.getByText('علامة1')).toBeTruthy();
    expect(screen.getByText('علامة2')).toBeTruthy();
    expect(screen.queryByText('علامة3')).toBeNull();
    expect(screen.getAllByLabelText('إظهار كلمة المرور')).toHaveLength(1);
    expect(input('الاسم').props.secureTextEntry).toBe(false);
  });

  it('validates through its form: the message takes the standing note\'s place until the value passes', () => {
    const form = new FormState();
    const age = new TextEditingController('17');
    const saved: string[] = [];
    render(
      <Form state={form}>
        <CustomTextFormField label="العمر" controller={age} maxLength={2} errorText="ملاحظة" testID="age" onSaved={(v) => saved.push(v)} />
        <CustomTextFormField label="الاسم" onSaved={(v) => saved.push(`name:${v}`)} />
      </Form>,
    );
    expect(screen.getByTestId('age-note')).toHaveTextContent('ملاحظة');
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByTestId('age-note')).toHaveTextContent('يجب أن يكون أكبر من 17');
    fireEvent.changeText(input('العمر'), '25');
    expect(age.text).toBe('25');
    expect(screen.getByTestId('age-note')).toHaveTextContent('ملاحظة');
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    form.save();
    expect(saved).toEqual(['25', 'name:']);
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  it('sets the keyboard and alignment by label and applies the filters', () => {
    const changes: string[] = [];
    render(
      <>
        <CustomTextFormField label="الطول" maxLength={3} onChange={(t) => changes.push(t)} />
        <CustomTextFormField label="رقم الموبيل" />
        <CustomTextFormField label="قصتكم" maxLines={6} textInput="email-address" />
        <CustomTextFormField label="إسم المستخدم" maxLength={12} usernameInputFormatters={[lengthLimitingFilter(4)]} />
      </>,
    );
    expect(input('الطول').props.keyboardType).toBe('number-pad');
    fireEvent.changeText(input('الطول'), '1805');
    expect(changes).toEqual(['180']);
    expect(input('الطول').props.value).toBe('180');
    expect(input('رقم الموبيل').props.keyboardType).toBe('phone-pad');
    const story = input('قصتكم');
    expect([story.props.multiline, story.props.keyboardType, story.props.returnKeyType]).toEqual([true, 'default', 'default']);
    fireEvent.changeText(input('إسم المستخدم'), 'abcdefgh');
    expect(input('إسم المستخدم').props.value).toBe('abcd');
  });

  it('moves focus to the next field on the keyboard action and then reports it', () => {
    const form = new FormState();
    const next = new FocusNode();
    const done: boolean[] = [];
    render(
      <Form state={form}>
        <CustomTextFormField label="إسم المستخدم" onFocusChange={(v) => done.push(v)} />
        <CustomTextFormField label="كلمة المرور" focusNode={next} />
      </Form>,
    );
    fireEvent(input('كلمة المرور'), 'focus');
    expect(next.hasFocus).toBe(true);
    fireEvent(input('كلمة المرور'), 'blur');
    fireEvent(input('إسم المستخدم'), 'submitEditing');
    expect(done).toEqual([true]);
  });
});
