/*
 * Lists the photos sent to the hubs and lets a press on a row take one off after a confirmation.
 * Two separate queries feed the screen: the sent photos make the rows, and the hub list decides
 * between the send button and the no-hubs text. Rows are not removed locally: a successful revoke
 * fetches the list again, and a failed one shows the error.
 */
import { timestampDate } from '@bufbuild/protobuf/wkt';
import { useMutation, useQuery } from '@connectrpc/connect-query';

import { useLocale, useT } from '@/frame/i18n';
import type { Texts } from '@/frame/i18n/types';
import { Body, Row, Screen, Section } from '@/frame/kit';
import { HubService, type SentPhoto } from '@/gen/mox/v1/hub_pb';
import { takenDate } from '@/hub/slideshow/texts';
import { alert } from '@/platform/alert';
import { showError } from '@/service/errors';

import { SendToHubButton } from './SendToHubButton';

/** A sent photo's title and subtitle: caption or date, then the date, the hubs and how many hold it. */
export function sentPhotoTexts(t: Texts, locale: string, photo: SentPhoto) {
  const taken = takenDate(locale, photo.takenAt);
  // The capture date wins over the day of sending; with neither, the date is an empty string.
  const date = taken
    ? t.hubPhotos.taken(taken)
    : photo.sentAt
      ? timestampDate(photo.sentAt).toLocaleDateString(locale === 'sv' ? 'sv-SE' : 'en-GB')
      : '';
  // Without a caption the date is already the title, so its part here is empty. The filter drops
  // empty parts, so no stray separator appears when a photo has no hubs.
  const subtitle = [
    photo.caption ? date : '',
    photo.hubNames.join(', '),
    t.hubPhotos.delivered(photo.delivered, photo.hubNames.length),
  ]
    .filter((part) => part !== '')
    .join(' · ');
  return { title: photo.caption || date, subtitle };
}

/** The photos this member sent to the hubs, how many hubs hold each, and taking one off again. */
export default function HubPhotos() {
  const t = useT();
  const locale = useLocale();
  const sent = useQuery(HubService.method.listSentPhotos, {});
  const hubs = useQuery(HubService.method.listHubDisplays, {});
  const revoke = useMutation(HubService.method.revokePhoto, {
    onSuccess: () => sent.refetch(),
    onError: (error) => showError(t, error),
  });
  // Stays false until a first hub list arrives, so the button shows meanwhile with a count of 1.
  const noHubs = hubs.data?.hubs.length === 0;
  const ask = (photo: SentPhoto) =>
    alert(t.hubPhotos.revoke, t.hubPhotos.revokeConfirm, [
      { text: t.common.cancel, style: 'cancel' },
      { text: t.hubPhotos.revoke, style: 'destructive', onPress: () => revoke.mutate({ photoId: photo.id }) },
    ]);

  return (
    <Screen loading={sent.isPending} onRefresh={() => sent.refetch()}>
      <Body secondary>{noHubs ? t.hubPhotos.noHubs : t.hubPhotos.sendHint}</Body>
      {noHubs ? null : <SendToHubButton hubs={hubs.data?.hubs.length ?? 1} />}
      <Section title={t.hubPhotos.sentTitle}>
        {(sent.data?.photos ?? []).map((photo) => {
          const { title, subtitle } = sentPhotoTexts(t, locale, photo);
          return <Row key={photo.id} title={title} subtitle={subtitle} onPress={() => ask(photo)} />;
        })}
        {sent.data?.photos.length === 0 ? <Row title={t.hubPhotos.noneSent} /> : null}
      </Section>
    </Screen>
  );
}
