import { Alert, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from './alert';
import { AlertHost } from './AlertHost';

describe('showAlert', () => {
  afterEach(() => jest.restoreAllMocks());

  it('uses the platform alert with one dismiss button in the given language on phones', () => {
    const platformAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showAlert({ title: 'عنوان', message: 'رسالة', lang: 'ar' });
    expect(platformAlert).toHaveBeenCalledWith('عنوان', 'رسالة', [{ text: 'حسناً' }]);
  });

  it('queues an in-app dialog on the web, one at a time, each dismissed by its button', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const platformAlert = jest.spyOn(Alert, 'alert');
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();

    act(() => {
      showAlert({ title: 'Invalid Phone', message: 'Please check the number.', lang: 'en' });
      showAlert({ title: 'كلمة المرور قصيرة', message: 'رسالة ثانية', lang: 'ar' });
    });
    expect(platformAlert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Invalid Phone').props.role).toBe('alertdialog');
    expect(screen.getByText('Please check the number.')).toBeTruthy();
    expect(screen.queryByText('رسالة ثانية')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('رسالة ثانية')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
    expect(screen.toJSON()).toBeNull();
  });
});
