import { fireEvent, screen } from 'expo-router/testing-library';
import { Alert } from 'react-native';

/** A press on the control that shows this text. */
export const press = (text: string) => fireEvent.press(screen.getByText(text));

/** Typing into the field of this accessible name. */
export const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);

/** The platform alert, silenced for the test and recorded: its calls are the alerts the test showed. */
export const silenceAlerts = (): jest.SpyInstance => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
