/*
 * Checks that a photo with a focus point first fills the frame and moves to its computed place
 * once its size is known. The same steps run twice, since the size comes either with the load
 * event or from `Image.getSize`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { renderWith } from '@/testing/household';

import type { LocalPhoto } from '../photos/sync';
import { Slideshow } from './Slideshow';

jest.mock('@/platform/files', () => ({ files: jest.requireActual('@/platform/memoryFiles').memoryFiles() }));

const photo: LocalPhoto = { id: 'p1', uri: 'file:///p1.jpg', sentBy: 'Bo', takenAt: '', caption: '', focus: { x: 0.9, y: 0.5 }, sentAt: 0 };

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a device, whose load event carries the size', { source: { width: 400, height: 200, uri: photo.uri } }, false],
  ['a browser, whose load event does not', { type: 'load' }, true],
])('on %s, a photo with a focus is drawn where cover places it once loaded', (_on, loaded, asked) => {
  // Answers through the callback and the promise alike, with the same size as the device's load
  // event, so both cases must end at the same place.
  const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => {
    ok?.(400, 200);
    return Promise.resolve({ width: 400, height: 200 });
  });
  renderWith(<Slideshow photos={[photo]} timezone="Europe/Stockholm" />);
  // Nothing is laid out in a test, and without a frame size the photo would never be placed.
  fireEvent(screen.getByTestId('slideshow'), 'layout', { nativeEvent: { layout: { width: 100, height: 200 } } });
  const picture = () => screen.UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ top: 0, left: 0, right: 0, bottom: 0 });

  fireEvent(picture(), 'load', { nativeEvent: loaded });
  // The landscape photo's right part fills the portrait frame.
  expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ position: 'absolute', width: 400, height: 200, left: -300, top: 0 });
  // The size is asked for only when the event lacked it.
  expect(getSize.mock.calls.map(([uri]) => uri)).toEqual(asked ? [photo.uri] : []);
});
