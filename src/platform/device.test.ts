/*
 * Checks which of the two names reported by expo-device is chosen, including when one is empty or
 * missing.
 */
import { deviceName } from './device';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with "mock".
 */
const mockDevice: { deviceName: string | null; modelName: string | null } = { deviceName: null, modelName: null };
jest.mock('expo-device', () => ({
  // Getters read the value at each access, so one mocked module serves every row of the table.
  get deviceName() {
    return mockDevice.deviceName;
  },
  get modelName() {
    return mockDevice.modelName;
  },
}));

it.each([
  ['Alva’s phone', 'Pixel 8', 'Alva’s phone'],
  [null, 'Pixel 8', 'Pixel 8'],
  ['', 'Pixel 8', 'Pixel 8'],
  [null, null, ''],
])('name %p and model %p give %p', (name, model, expected) => {
  mockDevice.deviceName = name;
  mockDevice.modelName = model;
  expect(deviceName()).toBe(expected);
});
