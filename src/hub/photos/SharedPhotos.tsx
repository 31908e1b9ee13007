/*
 * Takes the images of an incoming share and passes them to the send screen together with the ids
 * of the chosen hubs. The photos travel through the upload module's `hand`, the hub ids through
 * the route. With exactly one hub listed an effect goes on by itself; with more, toggles are shown
 * first. Both ways use goOn, which also clears the share. The early returns before the chooser
 * depend on their order.
 */
import { useQuery } from '@connectrpc/connect-query';
import { Stack, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { useT } from '@/frame/i18n';
import { Body, Button, Centered, colors, Screen, Section, ToggleRow } from '@/frame/kit';
import { HubService } from '@/gen/mox/v1/hub_pb';
import { useIncoming, type SharedItem } from '@/platform/incomingShare';
import { useAuth } from '@/service/auth';
import { useSession } from '@/service/session';

import { hand, type PickedPhoto } from './upload';

/** The images of a share, in its order; anything else is left out. */
function sharedPhotos(items: readonly SharedItem[]): PickedPhoto[] {
  // The filter has already dropped items without a uri, which is what makes the `!` below hold.
  // Size and capture time are not determined here.
  return items
    .filter((item) => item.contentType === 'image' && item.contentUri)
    .map((item) => ({ uri: item.contentUri!, width: 0, height: 0, takenAt: '' }));
}

/** Photos shared from another app: choose the hubs (unless there is one) and go on to the send screen. */
export default function SharedPhotos() {
  const t = useT();
  const router = useRouter();
  const auth = useAuth();
  const session = useSession();
  // False as well while the session has no data, so the hub query and `ready` wait for a loaded
  // session with a member.
  const hasMember = session.data?.member !== undefined;
  const share = useIncoming();
  const hubs = useQuery(HubService.method.listHubDisplays, {}, { enabled: hasMember });
  // Lists the hubs switched off, so every listed hub starts out chosen.
  const [off, setOff] = useState<string[]>([]);

  const photos = sharedPhotos(share.items);
  const listed = hubs.data?.hubs ?? [];
  const chosen = listed.filter((h) => !off.includes(h.hubId));
  // Handed over only once the share has resolved, so no photo is left behind.
  const ready = hasMember && !share.resolving && !share.failed;
  // A plain id rather than an object, so the effect that depends on it doesn't run again when a
  // render builds new arrays with the same content.
  const single = ready && listed.length === 1 && photos.length > 0 ? listed[0].hubId : undefined;

  const home = () => {
    share.clear();
    router.replace('/');
  };
  // `hand` must come before the navigation, because the send screen takes the photos while
  // mounting and leaves again if there are none. The ids are joined with the comma that screen
  // splits on.
  const goOn = (ids: string[]) => {
    hand(photos);
    share.clear();
    router.replace({ pathname: '/household/hub-photos/send', params: { hubs: ids.join(',') } });
  };
  // goOn is a new function on each render and closes over that render's photos. The ref lets the
  // automatic step use the latest one without making it a dependency, which would run the effect
  // after every render.
  const goOnRef = useRef(goOn);
  useEffect(() => {
    goOnRef.current = goOn;
  });
  // Must stay below the effect that fills the ref: effects run in the order they are declared, so
  // goOnRef is current by the time this one reads it.
  useEffect(() => {
    if (single) goOnRef.current([single]);
  }, [single]);

  const message = (text: string) => (
    <Centered>
      <Body center>{text}</Body>
      <Button title={t.links.home} onPress={home} />
    </Centered>
  );

  // A pending session counts only when signed in; a signed-out user goes on to the message below
  // instead of waiting on a blank page.
  if (auth === 'loading' || (auth === 'signedIn' && session.isPending)) return <Centered />;
  // Has to precede the isPending check on the hubs: without a member that query is disabled and
  // stays pending, so the page would remain blank.
  if (!hasMember) return message(t.hubPhotos.sharedNotReady);
  if (share.failed) return message(t.hubPhotos.sharedFailed);
  // `single` keeps the chooser from flashing up between the render that finds one hub and the
  // navigation its effect starts.
  if (share.resolving || hubs.isPending || single) return <Centered />;
  if (photos.length === 0) return message(t.hubPhotos.sharedNoPhotos);
  if (listed.length === 0) return message(t.hubPhotos.noHubs);

  return (
    <>
      <Stack.Screen options={{ title: t.hubPhotos.send }} />
      <Screen>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {photos.map((photo, i) => (
            <Image key={`${i}:${photo.uri}`} testID="shared-thumb" source={{ uri: photo.uri }} style={styles.thumb} />
          ))}
        </ScrollView>
        <Text style={styles.heading}>{t.hubPhotos.shared(photos.length)}</Text>
        <Section>
          {listed.map((hub) => (
            <ToggleRow
              key={hub.hubId}
              title={hub.name}
              value={!off.includes(hub.hubId)}
              onValueChange={(on) => setOff((ids) => (on ? ids.filter((id) => id !== hub.hubId) : [...ids, hub.hubId]))}
            />
          ))}
        </Section>
        <Button title={t.hubPhotos.next} disabled={chosen.length === 0} onPress={() => goOn(chosen.map((h) => h.hubId))} />
        <Button title={t.common.cancel} kind="plain" onPress={home} />
      </Screen>
    </>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 8 },
  thumb: { width: 88, height: 88, borderRadius: 12, backgroundColor: colors.fill },
  heading: { fontSize: 20, fontWeight: '600', color: colors.text },
});
