/*
 * Renders the small display widgets one at a time and checks their default looks, what props
 * override and what a screen reader is told. No provider wraps them, and the expected theme
 * colours are the light theme's.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { lightTheme } from '../theme';
import { Divider } from './Divider';
import { HeadingBlock } from './HeadingBlock';
import { Loader } from './Loader';
import { RupeeText } from './RupeeText';

const c = lightTheme.colors;

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('Divider', () => {
  // Each pair is the props and the style they must give. The zero inset shows that a given 0 is
  // kept: the default of 15 applies only when the prop is undefined.
  it.each([
    [{}, { marginLeft: 15, backgroundColor: c.divider, height: 1 }],
    [
      { inset: 0, color: 'red', thickness: 2 },
      { marginLeft: 0, backgroundColor: 'red', height: 2 },
    ],
  ])('with %p draws %p', (props, style) => {
    render(<Divider {...props} />);
    expect(screen.getByTestId('divider')).toHaveStyle(style);
  });
});

describe('HeadingBlock', () => {
  it('leaves out an empty heading and sub-heading', () => {
    render(<HeadingBlock heading="Session History" />);
    expect(screen.getByText('Session History')).toHaveStyle({ fontSize: 21, color: '#ffffff', textAlign: 'center' });
    expect(screen.getByTestId('heading-block')).toHaveStyle({ backgroundColor: c.accent });
    // The count proves that the absent sub-heading and icons leave no empty element behind; the
    // next case, with all three given, counts 3.
    expect(screen.getByTestId('heading-block').children).toHaveLength(1);
  });

  it('draws icons, heading and sub-heading in the foreground colour', () => {
    render(
      <HeadingBlock icons={['history']} heading="H" subHeading="S" backgroundColor="white" foregroundColor="#4264B3" />,
    );
    expect(screen.getByText('S')).toHaveStyle({ fontSize: 16, color: '#4264B3' });
    expect(screen.getByTestId('heading-block').children).toHaveLength(3);
  });
});

describe('RupeeText', () => {
  it('is one run: text before, the sign, text after', () => {
    render(<RupeeText before="PAY " after={100} testID="pay" />);
    const run = screen.getByTestId('pay');
    // The dot accepts any single character as the drawn sign, while the label must hold the real
    // ₹: "PAY " and 100 are spoken as "PAY ₹100".
    expect(run).toHaveTextContent(/^PAY .100$/);
    expect(run).toHaveProp('accessibilityLabel', 'PAY ₹100');
  });
});

describe('Loader', () => {
  it('fills its place with the list background', () => {
    render(<Loader />);
    expect(screen.getByTestId('loader')).toHaveStyle({ flex: 1, backgroundColor: c.background });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});
