/*
 * Searches for a town and stores the chosen one as the household's place, or removes the stored
 * one. Searching only fills the result rows and the error text. Picking and forgetting share one
 * update, which refreshes the account and then goes back. A ref lets one such update run at a
 * time.
 */
import { Code } from '@connectrpc/connect';
import { useMutation } from '@connectrpc/connect-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';

import { useT } from '@/frame/i18n';
import { Body, Button, ErrorText, Field, Row, Screen, Section } from '@/frame/kit';
import { HouseholdService } from '@/gen/mox/v1/household_pb';
import { HubService, type FoundPlace } from '@/gen/mox/v1/hub_pb';
import { errorCode, errorMessage, showError } from '@/service/errors';
import { useRefetchAccount, useSession } from '@/service/session';

/** A found place's title and stored name: its name and country, an empty part left out. */
function placeTitle(place: Pick<FoundPlace, 'name' | 'country'>): string {
  // "Skövde" and "Sweden" give "Skövde, Sweden"; "Nowhere" with an empty country gives just
  // "Nowhere".
  return [place.name, place.country].filter((part) => part !== '').join(', ');
}

/** The town whose weather the hubs show: searched through the service, picked or forgotten. */
export default function HubPlace() {
  const t = useT();
  const router = useRouter();
  const place = useSession().data?.household?.place;
  const refetchAccount = useRefetchAccount();
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const search = useMutation(HubService.method.searchPlaces, {
    // Set on each answer, so a search that finds something also clears an earlier error.
    onSuccess: (answer) => setError(answer.places.length === 0 ? t.hubs.placeNothingFound : ''),
    // Unavailable gets the generic text because errorMessage would word it as a network problem.
    onError: (failure) => setError(errorCode(failure) === Code.Unavailable ? t.errors.generic : errorMessage(t, failure)),
  });
  // Held from the tap, not from the next draw, so that a second quick tap sends nothing.
  const picking = useRef(false);
  const update = useMutation(HouseholdService.method.updateHousehold, {
    onSuccess: async () => {
      // The hold is not released on success, so the rows stay dead during this refetch and until
      // the screen closes.
      await refetchAccount();
      router.back();
    },
    onError: (failure) => {
      // Without this release a failed update would leave the rows dead for good.
      picking.current = false;
      showError(t, failure);
    },
  });
  // Result rows and the forget row both come through here, so a pick and a forget cannot cross
  // each other.
  const pick = (change: Parameters<typeof update.mutate>[0]) => {
    if (picking.current) return;
    picking.current = true;
    update.mutate(change);
  };

  const trimmed = text.trim();
  const find = () => {
    // The keyboard's search key does not go through the button, so a blank text has to be stopped
    // here as well.
    if (trimmed !== '') search.mutate({ name: trimmed });
  };
  // Only the answer of the latest search is shown, and none while one is in flight.
  const found = search.isSuccess ? search.data.places : [];
  return (
    <Screen>
      <Body secondary>{t.hubs.placeHint}</Body>
      <Section>
        <Row title={place?.name || t.hubs.placeNone} />
      </Section>
      <Section>
        <Field
          label={t.hubs.placeSearch}
          placeholder={t.hubs.placeSearchPlaceholder}
          value={text}
          onChangeText={setText}
          returnKeyType="search"
          onSubmitEditing={find}
        />
      </Section>
      <Button title={t.hubs.placeSearch} disabled={trimmed === ''} loading={search.isPending} onPress={find} />
      <ErrorText>{error}</ErrorText>
      {found.length > 0 ? (
        <Section>
          {found.map((p, i) => {
            // Also the stored name. The index in the key tells apart results that share a title.
            const title = placeTitle(p);
            return (
              <Row
                key={`${i}:${title}`}
                title={title}
                subtitle={p.region}
                chevron
                onPress={() => pick({ place: { name: title, latitude: p.latitude, longitude: p.longitude } })}
              />
            );
          })}
        </Section>
      ) : null}
      {place ? (
        <Section>
          <Row title={t.hubs.placeForget} destructive onPress={() => pick({ noPlace: true })} />
        </Section>
      ) : null}
    </Screen>
  );
}
