/*
 * Tests the sent photos at two levels: sentPhotoTexts as a plain function on built messages, and
 * the screen rendered against a fake service. The screen tests reach a removal through the mocked
 * alert, whose recorded arguments hold the buttons, and then check the service calls and the rows
 * shown.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromMs } from '@bufbuild/protobuf/wkt';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@/frame/i18n';
import { SentPhotoSchema } from '@/gen/mox/v1/hub_pb';
import { failure, fakeService, renderWith } from '@/testing/household';

import HubPhotos, { sentPhotoTexts } from './HubPhotos';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));
const { alert } = jest.requireMock('@/platform/alert') as { alert: jest.Mock };

const photo = (init: object) => create(SentPhotoSchema, { id: 'p1', hubNames: ['Kitchen'], ...init });

describe('a sent photo', () => {
  // The sent date is formatted in local time: 09:00 UTC is still 14 January in zones from UTC−9 to
  // UTC+14, so the expected day holds there.
  it.each([
    [
      'caption, capture time, one of two hubs',
      { caption: 'Beach', takenAt: '2023-07-14T12:34:56', hubNames: ['Kitchen', 'Hall'], delivered: 1 },
      { title: 'Beach', subtitle: 'Taken 14 July 2023 · Kitchen, Hall · On 1 of 2 hubs' },
    ],
    [
      'no caption, no capture time: the day it was sent',
      { sentAt: timestampFromMs(Date.UTC(2026, 0, 14, 9)), delivered: 1 },
      { title: '14/01/2026', subtitle: 'Kitchen · On the hub' },
    ],
    ['no caption, a capture time', { takenAt: '2023-07-14T12:34:56', hubNames: ['A', 'B'], delivered: 2 }, { title: 'Taken 14 July 2023', subtitle: 'A, B · On every hub' }],
    // Its only hub was disconnected: on no hub at all.
    ['on no hub', { caption: 'Beach', hubNames: [], delivered: 0 }, { title: 'Beach', subtitle: 'On 0 of 0 hubs' }],
  ])('%s', (_, init, expected) => {
    expect(sentPhotoTexts(en, 'en', photo(init))).toEqual(expected);
  });
});

describe('the sent photos screen', () => {
  // The list answer reads `photos` on each call, so once revokePhoto has emptied it the screen's
  // refetch finds nothing.
  function open(hubs: object[]) {
    const service = fakeService();
    let photos = [photo({ caption: 'Beach', delivered: 1 })];
    service.answer.listHubDisplays = () => ({ hubs });
    service.answer.listSentPhotos = () => ({ photos });
    service.answer.revokePhoto = () => {
      photos = [];
      return {};
    };
    renderWith(<HubPhotos />, service);
    return service;
  }

  it('asks before taking a photo off the hubs, and lists none once it is gone', async () => {
    const service = open([{ hubId: 'h1', name: 'Kitchen' }]);
    fireEvent.press(await screen.findByText('Beach'));
    expect(screen.getByText(en.hubPhotos.sendHint)).toBeTruthy();
    expect(screen.getByText(en.hubPhotos.sendToHub(1))).toBeTruthy();
    // Read afresh on each use, because every press on the row raises a new alert with its own
    // handlers. Index 0 is cancel, index 1 the removal.
    const buttons = () => alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
    expect(alert).toHaveBeenLastCalledWith(en.hubPhotos.revoke, en.hubPhotos.revokeConfirm, expect.any(Array));
    // Cancel carries no onPress, so the optional call does nothing and no request may follow.
    act(() => buttons()[0].onPress?.());
    expect(service.count('revokePhoto')).toBe(0);
    fireEvent.press(screen.getByText('Beach'));
    act(() => buttons()[1].onPress?.());
    expect(await screen.findByText(en.hubPhotos.noneSent)).toBeTruthy();
    expect(service.calls.revokePhoto).toEqual([expect.objectContaining({ photoId: 'p1' })]);
  });

  it('shows the no-hubs text and no button without hubs, and a refused removal as an alert', async () => {
    const service = open([]);
    // Until the hub list arrives the screen assumes one hub and offers the button, so its absence
    // can be checked only after this text appears.
    expect(await screen.findByText(en.hubPhotos.noHubs)).toBeTruthy();
    expect(screen.queryByText(en.hubPhotos.sendToHub(1))).toBeNull();
    service.answer.revokePhoto = () => failure(Code.PermissionDenied);
    fireEvent.press(screen.getByText('Beach'));
    act(() => (alert.mock.calls.at(-1)[2] as { onPress?: () => void }[])[1].onPress?.());
    // The refusal arrives asynchronously and ends in the same alert mock, replacing the
    // confirmation as its last call. A failed removal triggers no refetch, so the row stays.
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(en.errors.title, en.errors.notAllowed));
    expect(screen.getByText('Beach')).toBeTruthy();
  });
});
