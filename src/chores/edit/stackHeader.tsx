import { Stack } from 'expo-router';

import { HeaderButton } from '@/frame/kit';

/** What the form hands its header. */
export type FormHeader = {
  title: string;
  saveTitle: string;
  cancelTitle: string;
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
};

/** The route's navigation header: Cancel at the left, a bold Save at the right. */
export function stackHeader(header: FormHeader) {
  const { title, saveTitle, cancelTitle, canSave, onCancel, onSave } = header;
  return (
    <Stack.Screen
      options={{
        title,
        headerLeft: () => <HeaderButton title={cancelTitle} onPress={onCancel} />,
        // Always drawn the same; a tap while saving is not allowed does nothing.
        headerRight: () => <HeaderButton title={saveTitle} bold onPress={canSave ? onSave : undefined} />,
      }}
    />
  );
}
