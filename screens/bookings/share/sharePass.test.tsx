/*
 * Runs the phone form of the share button from press to share sheet, with the capture, the sheet
 * and the system alert mocked. A press makes the hook render a hidden picture, and a layout event
 * on it leads, one frame later, to the capture and then the sheet. The test renderer lays nothing
 * out, so the press helper has to send that event itself. Each case then checks what reached the
 * sheet, or that the alert took its place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Alert } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { storedTicket } from '@/state/testing/records';

import { ShareTicketButton } from './ShareTicketButton';

// The phone's capture and share sheet are native; here they stand in for the device.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const capture = jest.mocked(captureRef);
const isAvailable = jest.mocked(Sharing.isAvailableAsync);
const shareSheet = jest.mocked(Sharing.shareAsync);

const ticket = storedTicket('ZR7K2Q', {
  seatNumbers: ['4', '5'],
  passengers: [
    { seatNumber: '4', name: 'Amna Osman' },
    { seatNumber: '5', name: 'حسن عثمان' },
  ],
});

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the success values are set again
  // below; otherwise a failure set up by one case would carry into the next.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  capture.mockResolvedValue('file:///cache/ZR7K2Q.png');
  isAvailable.mockResolvedValue(true);
  shareSheet.mockResolvedValue();
});

async function pressShare(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  // The picture is laid out off screen, then captured on the next frame.
  const picture = await screen.findByTestId('pass-picture', { includeHiddenElements: true });
  // getByText throws when nothing matches, so this also checks that the second seat's traveller is
  // in the picture before it is captured.
  screen.getByText('حسن عثمان', { includeHiddenElements: true });
  await act(async () => {
    fireEvent(picture, 'layout', { nativeEvent: { layout: {} } });
  });
}

describe('sharing a pass on a phone', () => {
  it('captures the picture of the pass as a 1080-pixel PNG and opens the share sheet with it', async () => {
    render(<ShareTicketButton ticket={ticket} lang="ar" />);
    await pressShare('مشاركة التذكرة');
    await waitFor(() => expect(shareSheet).toHaveBeenCalledTimes(1));
    expect(capture).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ format: 'png', width: 1080 }));
    expect(shareSheet).toHaveBeenCalledWith('file:///cache/ZR7K2Q.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: expect.stringMatching(/^\u200Fتذكرة حافلة \u2068ZR7K2Q\u2069\n/),
    });
    // The picture goes only after the sheet's promise settles, when the hook clears its pending
    // ticket, hence the wait.
    await waitFor(() => expect(screen.queryByText('حسن عثمان', { includeHiddenElements: true })).toBeNull());
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it("draws a cancelled trip's picture with no code, saying why, and shares it with the text that says so", async () => {
    render(<ShareTicketButton ticket={{ ...ticket, tripStatus: 'CANCELLED' }} lang="en" />);
    await pressShare('Share Ticket');
    const picture = screen.getByTestId('pass-picture', { includeHiddenElements: true });
    expect(
      picture.findAll((node: typeof picture) => node.props.value !== undefined && node.props.ecl !== undefined),
    ).toHaveLength(0);
    screen.getByText('Not valid for travel', { includeHiddenElements: true });
    // On a cancelled trip both the payment value and the hint carry this text, so getByText would
    // throw on the duplicate.
    expect(screen.getAllByText('Trip cancelled', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    screen.getByText('Paid — to be refunded', { includeHiddenElements: true });
    await waitFor(() => expect(shareSheet).toHaveBeenCalledTimes(1));
    expect(shareSheet.mock.calls[0][1]?.dialogTitle).toMatch(/\n\u200ETrip cancelled\n\u200EPaid — to be refunded$/);
  });

  it.each([
    ['a capture that fails', () => capture.mockRejectedValue(new Error('no bitmap'))],
    ['a phone without a share sheet', () => isAvailable.mockResolvedValue(false)],
  ])('says it could not share after %s', async (_case, breakIt) => {
    // Runs after beforeEach, so it overrides the success values for this case alone.
    breakIt();
    render(<ShareTicketButton ticket={ticket} lang="en" />);
    await pressShare('Share Ticket');
    // The title is Arabic although the button is in English: the failure alert is raised without
    // the button's language.
    await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith('تعذرت مشاركة التذكرة', '', expect.anything()));
    expect(shareSheet).not.toHaveBeenCalled();
  });
});
