/*
 * Renders the empty state and the loading cover and checks what the user sees of each, including
 * that the empty state changes its text when the language changes while it is on screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import noDataImage from '../../assets/images/nodata.svg';
import { I18n } from '../../intl/I18n';
import { Locale } from '../../intl/Locale';
import { EmptyWidget } from './EmptyWidget';
import { LoadingWidget } from './LoadingWidget';

// The locale is shared by the whole module and the first test leaves it at Chinese, so it is set
// again before each test.
beforeEach(() => I18n.updateLocale(new Locale('en', 'US')));
afterEach(cleanup);

describe('EmptyWidget', () => {
  it('shows the picture over the translated text, and follows the language', () => {
    const { container } = render(<EmptyWidget />);
    expect(screen.getByText('No Data')).toBeInTheDocument();
    expect(container.querySelector('img')).toHaveAttribute('src', noDataImage);
    // act lets the render caused by the new locale finish before the next line looks for the old
    // text.
    act(() => I18n.updateLocale(new Locale('zh', 'CN')));
    expect(screen.queryByText('No Data')).toBeNull();
  });
});

describe('LoadingWidget', () => {
  it('covers the page in the colour it is given, with a spinner', () => {
    render(<LoadingWidget color="rgba(255, 255, 255, 0.2)" />);
    expect(screen.getByTestId('loading-widget')).toHaveStyle({
      backgroundColor: 'rgba(255, 255, 255, 0.2)',
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
