/*
 * Drives the layout callback by hand with a fake sender and a fixed scale of 2, so no view or real
 * screen density is involved.
 */
import { renderHook } from '@testing-library/react-native';

import { Orientation } from '@/gen/mox/v1/hub_pb';

import { useReportDisplay } from './useReportDisplay';

jest.mock('@/service/transport', () => ({ hubClient: {} }));

/**
 * Each send takes the next answer, and once the list is empty all succeed. The report is recorded
 * before the throw, so failed ones are in `sent` too.
 */
function reporter(answers: ('ok' | 'fail')[] = []) {
  const sent: string[] = [];
  const send = jest.fn(async (r: { orientation: Orientation; width: number; height: number }) => {
    sent.push(`${r.orientation === Orientation.LANDSCAPE ? 'landscape' : 'portrait'} ${r.width}x${r.height}`);
    if (answers.shift() === 'fail') throw new Error('down');
  });
  const scale = () => 2;
  const hook = renderHook(({ landscape }: { landscape: boolean }) => useReportDisplay(landscape, send, scale), {
    initialProps: { landscape: true },
  });
  return { sent, hook };
}

it('reports each new orientation and size once, in device pixels, and nothing of no size', async () => {
  const { sent, hook } = reporter();
  hook.result.current({ width: 0, height: 800 });
  hook.result.current({ width: 640, height: 800 });
  hook.result.current({ width: 640, height: 800 });
  hook.rerender({ landscape: false });
  hook.result.current({ width: 800, height: 640 });
  hook.rerender({ landscape: true });
  // Sent a third time though its size was reported first: only the latest report is remembered,
  // not every earlier one.
  hook.result.current({ width: 640, height: 800 });
  expect(sent).toEqual(['landscape 1280x1600', 'portrait 1600x1280', 'landscape 1280x1600']);
});

it('after a failed report the next layout of the same size sends it again', async () => {
  const { sent, hook } = reporter(['fail']);
  hook.result.current({ width: 640, height: 800 });
  // Lets the rejection reach the hook's catch, which forgets the report. Without these turns the
  // next call would still count as a repeat.
  await Promise.resolve();
  await Promise.resolve();
  hook.result.current({ width: 640, height: 800 });
  expect(sent).toEqual(['landscape 1280x1600', 'landscape 1280x1600']);
});
