import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '@/frame/i18n';
import { colors, Icon, radius, type IconProps } from '@/frame/kit';
import { MoxKiosk, openSystemSettings } from '@/platform/kiosk';

export type MenuAnchor = { right: number; bottom: number };

/** The device's settings: through the kiosk module, with a way back to the hub, when the build has it. */
export async function openSettings(label: string): Promise<void> {
  if (!MoxKiosk) {
    try {
      await openSystemSettings();
    } catch {
      // Nothing to fall back to; the hub stays on view.
    }
    return;
  }
  const ok = await MoxKiosk.openSettings(label);
  if (!ok) console.warn('The hub may not draw over other apps, so the settings would have no way back.');
}

type MenuItemProps = { icon: Pick<IconProps, 'ios' | 'android'>; label: string; onPress: () => void };

function MenuItem({ icon, label, onPress }: MenuItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.fill }]}
    >
      <Icon {...icon} size={28} color={colors.text} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** Shutting the hub down and its system settings, just above the settings button. */
export function HubMenu({ at, onClose }: { at: MenuAnchor; onClose: () => void }) {
  const t = useT();
  const [failed, setFailed] = useState(false);
  const shutDown = async () => {
    if (!MoxKiosk) {
      setFailed(true);
      return;
    }
    try {
      if (await MoxKiosk.shutDown()) onClose();
      else setFailed(true);
    } catch {
      // The menu stays as it was.
    }
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="backdrop" />
      {/* A tap anywhere but on an item closes the menu, its failure line and edges too. */}
      <Pressable style={[styles.box, { right: at.right, bottom: at.bottom + 8 }]} onPress={onClose} accessible={false}>
        <MenuItem icon={{ ios: 'power', android: 'power_settings_new' }} label={t.hub.shutDown} onPress={() => void shutDown()} />
        <View style={styles.separator} />
        <MenuItem
          icon={{ ios: 'gearshape', android: 'settings' }}
          label={t.hub.androidSettings}
          onPress={() => {
            onClose();
            void openSettings(t.hub.backToHub);
          }}
        />
        {failed ? <Text style={styles.failed}>{t.hub.shutDownFailed}</Text> : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    minWidth: 280,
    backgroundColor: colors.card,
    borderRadius: radius,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingVertical: 14 },
  label: { fontSize: 20, color: colors.text },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator },
  failed: { maxWidth: 280, paddingHorizontal: 16, paddingVertical: 10, fontSize: 16, color: colors.destructive },
});
