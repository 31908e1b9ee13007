import { useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { Centered } from '@/frame/kit';
import { useLeaveWhenGone, useParam } from '@/frame/route';

import { ChoreForm } from './ChoreForm';

export default function EditChore() {
  const id = useParam('id');
  const areaId = useParam('areaId');
  const navigation = useNavigation();
  // This screen's own navigation: it may be covered when its chore goes away.
  const onDone = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // A repeated id names no chore.
  useLeaveWhenGone(id === null);
  if (id === null) return <Centered />;
  return <ChoreForm choreId={id} areaId={areaId ?? ''} onDone={onDone} />;
}
