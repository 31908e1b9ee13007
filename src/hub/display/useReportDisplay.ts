import { useCallback, useRef } from 'react';
import { PixelRatio } from 'react-native';

import { Orientation } from '@/gen/mox/v1/hub_pb';
import { hubClient } from '@/service/transport';

type Report = { orientation: Orientation; width: number; height: number };

/** A layout callback that tells the service the photo area's size in device pixels, once per change. */
export function useReportDisplay(
  landscape: boolean,
  send: (report: Report) => Promise<unknown> = (r) =>
    hubClient.reportDisplay({ orientation: r.orientation, size: { width: r.width, height: r.height } }),
  scale: () => number = PixelRatio.get,
): (size: { width: number; height: number }) => void {
  const last = useRef<Report | null>(null);
  return useCallback(
    ({ width, height }) => {
      const report = {
        orientation: landscape ? Orientation.LANDSCAPE : Orientation.PORTRAIT,
        width: Math.round(width * scale()),
        height: Math.round(height * scale()),
      };
      if (report.width < 1 || report.height < 1) return;
      const was = last.current;
      if (was && was.orientation === report.orientation && was.width === report.width && was.height === report.height) return;
      // Remembered before the answer, so layouts meanwhile send nothing.
      last.current = report;
      send(report).catch(() => {
        if (last.current === report) last.current = null;
      });
    },
    [landscape, send, scale],
  );
}
