/*
 * Drives the date field through its hidden native picker and checks that the pick reaches both the
 * controller and the visible text box.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { I18n } from '../../intl/I18n';
import { enUS } from '../../intl/Locale';
import { TextEditingController } from '../chat/TextEditingController';
import { DateInput } from './DateInput';

beforeEach(() => I18n.updateLocale(enUS));

describe('date field', () => {
  it('shows the picked date as soon as it is picked', () => {
    const controller = new TextEditingController();
    const { container } = render(
      <DateInput controller={controller} label="Birth date：" hint="Please enter Birth date..." />,
    );
    const shown = screen.getByRole('textbox', { name: 'Birth date：' });
    // The picker is aria-hidden, so a query by role does not find it; it is selected by its type.
    const picker = container.querySelector('input[type="date"]') as HTMLInputElement;
    fireEvent.change(picker, { target: { value: '2001-03-03' } });
    expect(controller.text).toBe('2001-03-03');
    // The text box shows controller.text, so this also proves that the field renders again when
    // the controller changes.
    expect((shown as HTMLInputElement).value).toBe('2001-03-03');
    // A cleared picker leaves the field as it was.
    fireEvent.change(picker, { target: { value: '' } });
    expect(controller.text).toBe('2001-03-03');
  });
});
