import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomRaisedButton, CustomRaisedIconButton, tintSvg } from './custom_raised_button';
import { GenderOverride } from './gender';

const buttonStyle = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);

describe('CustomRaisedButton', () => {
  it('shows its label and takes taps; corners round with height / 6', () => {
    const onPressed = jest.fn();
    render(<CustomRaisedButton label="دخول" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('دخول')).toBeTruthy();
    expect(buttonStyle('دخول')).toMatchObject({ borderRadius: 9, backgroundColor: '#1565C0', padding: 0 });
  });

  it.each([
    [0, '#FC9090'],
    [1, '#3F6DC9'],
  ])('while loading, a gender-%i member sees the spinner in %s and taps do nothing', (gender, colour) => {
    const onPressed = jest.fn();
    render(
      <GenderOverride gender={gender}>
        <CustomRaisedButton label="دخول" onPressed={onPressed} loading height={60} color="#123456" />
      </GenderOverride>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByText('دخول')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(colour);
    expect(buttonStyle('دخول')).toMatchObject({ borderRadius: 10, backgroundColor: '#123456' });
  });

  it('is disabled without onPressed', () => {
    render(<CustomRaisedButton label="حفظ" />);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeDisabled();
  });
});

describe('CustomRaisedIconButton', () => {
  it('draws its icon white beside a size-10 label, disabled without onPressed', () => {
    const onPressed = jest.fn();
    render(
      <>
        <CustomRaisedIconButton label="محادثة" color="#3F6DC9" onPressed={onPressed} icon={({ color }) => <Text>{`icon:${color}`}</Text>} />
        <CustomRaisedIconButton label="تجاهل" color="#FC9090" />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'محادثة' }));
    expect(onPressed).toHaveBeenCalled();
    expect(screen.getByText('icon:#FFFFFF')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('محادثة').props.style).fontSize).toBe(10);
    expect(buttonStyle('محادثة').borderRadius).toBeCloseTo(35 / 6);
    expect(screen.getByRole('button', { name: 'تجاهل' })).toBeDisabled();
  });

  it('tints an SVG text white', () => {
    expect(tintSvg('<svg viewBox="0 0 1 1"><path fill="#F00" stroke="none" style="fill:#0F0"/></svg>', '#FFFFFF')).toBe(
      '<svg fill="#FFFFFF" viewBox="0 0 1 1"><path fill="#FFFFFF" stroke="none" style="fill:#FFFFFF"/></svg>',
    );
  });
});
