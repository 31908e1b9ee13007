import { jpegBase64 } from './imageEditor';

const mockContext = {
  resize: jest.fn(),
  renderAsync: jest.fn(async () => ({ saveAsync: async () => ({ base64: 'AAAA' }) })),
};
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: () => mockContext },
  SaveFormat: { JPEG: 'jpeg' },
}));

// The web manipulator reads a height given as null as 0 and fails: only the fixed side may be passed.
it('resizes to a width by giving the width alone, and does not resize without one', async () => {
  expect(await jpegBase64('file:///p.jpg', 0.85, 1440)).toBe('AAAA');
  expect(mockContext.resize.mock.calls).toEqual([[{ width: 1440 }]]);
  mockContext.resize.mockClear();
  await jpegBase64('file:///p.jpg', 0.85);
  expect(mockContext.resize).not.toHaveBeenCalled();
});
