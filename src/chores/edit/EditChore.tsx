import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { ChoreForm } from './ChoreForm';

export default function EditChore() {
  const { id, areaId } = useLocalSearchParams<{ id?: string; areaId?: string }>();
  const navigation = useNavigation();
  // This screen's own navigation: it may be covered when its chore goes away.
  const onDone = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return <ChoreForm choreId={id} areaId={areaId ?? ''} onDone={onDone} />;
}
