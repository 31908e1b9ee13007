/*
 * Shows the service's presets in a sheet, grouped by room type, and hands the pressed one to the
 * parent. The parent applies the preset and closes the sheet; nothing here changes the draft.
 */
import { useQuery } from '@connectrpc/connect-query';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { recurrenceText } from '@/chores/texts';
import { useLocale, useT } from '@/frame/i18n';
import { Row, Section, Sheet } from '@/frame/kit';
import { ChoreService, type Preset, type RoomType } from '@/gen/mox/v1/chore_pb';

type Props = {
  visible: boolean;
  /**
   * Puts the matching room types on top; without it the order stays as received.
   */
  kind?: string;
  onPick: (preset: Preset) => void;
  onClose: () => void;
};

/** The room types of `kind` first; otherwise the service's order. */
export function orderRoomTypes(types: readonly RoomType[], kind: string | undefined): RoomType[] {
  // A copy, so a caller may change the result without touching the query's data.
  if (kind === undefined) return [...types];
  // Filtering keeps the order inside both groups: kinds a, b, c with `kind` b give b, a, c. A kind
  // that matches nothing leaves the order as it was.
  return [...types.filter((r) => r.kind === kind), ...types.filter((r) => r.kind !== kind)];
}

export function PresetPicker({ visible, kind, onPick, onClose }: Props) {
  const t = useT();
  const locale = useLocale();
  // Nothing is fetched until the picker is first opened. The hook must stay above the return for
  // the hidden case, so that it runs on every render.
  const presets = useQuery(ChoreService.method.listPresets, { locale }, { enabled: visible });
  if (!visible) return null;
  return (
    <Sheet visible title={t.choreEdit.presets} closeTitle={t.common.close} onClose={onClose}>
      {presets.isPending ? <ActivityIndicator style={styles.spinner} /> : null}
      {orderRoomTypes(presets.data?.roomTypes ?? [], kind).map((type) => (
        <Section key={type.kind} title={`${type.icon} ${type.name}`}>
          {type.presets.map((preset) => {
            const rule = recurrenceText(t, preset.recurrence);
            return (
              <Row
                key={preset.id}
                title={preset.title}
                subtitle={`${rule} · ${t.today.pointsShort(preset.points)}`}
                onPress={() => onPick(preset)}
              />
            );
          })}
        </Section>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 32 },
});
