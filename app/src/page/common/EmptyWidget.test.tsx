import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import noDataImage from '../../assets/images/nodata.svg';
import { I18n } from '../../intl/I18n';
import { Locale } from '../../intl/Locale';
import { EmptyWidget } from './EmptyWidget';
import { LoadingWidget } from './LoadingWidget';

beforeEach(() => I18n.updateLocale(new Locale('en', 'US')));
afterEach(cleanup);

describe('EmptyWidget', () => {
  it('shows the picture over the translated text, and follows the language', () => {
    const { container } = render(<EmptyWidget />);
    expect(screen.getByText('No Data')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', noDataImage);
    expect(img).toHaveStyle({ width: 'calc(var(--du) * 200)' });
    act(() => I18n.updateLocale(new Locale('zh', 'CN')));
    expect(screen.queryByText('No Data')).toBeNull();
  });
});

describe('LoadingWidget', () => {
  it.each([
    [undefined, 'rgba(0, 0, 0, 0.5)'],
    ['rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.2)'],
  ])('cover colour %s gives %s, with a spinner in the middle', (color, css) => {
    render(<LoadingWidget color={color} />);
    expect(screen.getByTestId('loading-widget')).toHaveStyle({ backgroundColor: css, inset: '0' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
