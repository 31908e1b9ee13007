import { create } from '@bufbuild/protobuf';
import { Code } from '@connectrpc/connect';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams, useNavigation } from 'expo-router';

import { en } from '@/frame/i18n';
import { RoomTypeSchema } from '@/gen/mox/v1/chore_pb';
import { alert, confirm } from '@/platform/alert';
import { area, failure, fakeService, renderWith } from '@/testing/household';

import EditArea from './EditArea';
import { newArea, pickKind } from './form';

jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').routerMock());
jest.mock('@/service/auth', () => ({ useAuth: () => 'signedIn' }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn(), confirm: jest.fn() }));

const kitchen = create(RoomTypeSchema, { kind: 'kitchen', name: 'Kitchen', icon: '🍳', colour: '#34C759' });
const bath = create(RoomTypeSchema, { kind: 'bath', name: 'Bathroom', icon: '🛁', colour: '#32ADE6' });

describe('picking a kind', () => {
  it.each([
    ['new, empty name: takes the look and the name', newArea, 'kitchen', true, { kind: 'kitchen', name: 'Kitchen', icon: '🍳', colour: '#34C759' }],
    ['new, typed name: the name stays', { ...newArea, name: 'Our den ' }, 'bath', true, { kind: 'bath', name: 'Our den ', icon: '🛁' }],
    ['new, only spaces typed: the type names it', { ...newArea, name: '  ' }, 'bath', true, { name: 'Bathroom' }],
    ['existing: only the kind', { ...newArea, name: 'Hall' }, 'kitchen', false, { kind: 'kitchen', name: 'Hall', icon: '🏠' }],
    ['Other: only the kind', { ...newArea, icon: '🛁' }, '', true, { kind: '', icon: '🛁' }],
  ])('%s', (_, form, kind, creating, expected) => {
    expect(pickKind(form, kind, [kitchen, bath], creating)).toMatchObject(expected);
  });
});

describe('EditArea', () => {
  const navigation = useNavigation();
  beforeEach(() => {
    jest.mocked(navigation.goBack).mockClear();
    jest.mocked(alert).mockClear();
  });

  it('adds a new room with its name trimmed, only once it has a name', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({});
    const service = fakeService();
    service.answer.listPresets = () => ({ roomTypes: [kitchen] });
    service.answer.createArea = () => ({});
    renderWith(<EditArea />, service);
    fireEvent.press((await screen.findAllByText(en.choreEdit.create))[0]);
    expect(service.count('createArea')).toBe(0);
    fireEvent.press(await screen.findByText('🍳 Kitchen'));
    fireEvent.changeText(screen.getByDisplayValue('Kitchen'), '  Big kitchen ');
    fireEvent.press(screen.getAllByText(en.choreEdit.create)[0]);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(service.calls.createArea[0]).toMatchObject({ area: { name: 'Big kitchen', icon: '🍳', colour: '#34C759', kind: 'kitchen' } });
  });

  it('keeps the form after a failed save, and closes once after its own delete', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'a1' });
    const service = fakeService({ areas: [area('a1', 'Hall', '🚪')] });
    service.answer.updateArea = () => failure(Code.PermissionDenied);
    service.answer.deleteArea = () => {
      service.state.areas = [];
      return {};
    };
    renderWith(<EditArea />, service);
    fireEvent.changeText(await screen.findByDisplayValue('Hall'), 'Hallway');
    fireEvent.press(screen.getAllByText(en.common.save)[0]);
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(screen.getByDisplayValue('Hallway')).toBeTruthy();

    jest.mocked(confirm).mockResolvedValueOnce(true);
    fireEvent.press(screen.getByText(en.areaEdit.delete));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    await act(async () => {});
    expect(jest.mocked(confirm).mock.calls[0][0]).toBe(en.areaEdit.deleteConfirm('Hallway'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes when its room is deleted elsewhere', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: 'a1' });
    const service = fakeService({ areas: [] });
    renderWith(<EditArea />, service);
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
  });
});
