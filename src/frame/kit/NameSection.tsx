import { useState } from 'react';

import { useT } from '@/frame/i18n';

import { Button } from './Button';
import { Field } from './Field';
import { Section } from './Section';

type Props = {
  title: string;
  /** The stored name; a change of it, from this screen or elsewhere, replaces what was typed. */
  saved: string;
  maxLength?: number;
  pending: boolean;
  /** Called with the trimmed name when it is not empty and differs from the stored one. */
  onSave: (name: string) => void;
  /** The done key also sends a name equal to the stored one. */
  submitUnchanged?: boolean;
  /** Labels the field by its section title. */
  labelled?: boolean;
};

/** A name field whose Save shows while the trimmed text is new and not empty. */
export function NameSection({ title, saved, maxLength, pending, onSave, submitUnchanged, labelled }: Props) {
  const t = useT();
  const [name, setName] = useState(saved);
  const [shown, setShown] = useState(saved);
  if (shown !== saved) {
    setShown(saved);
    setName(saved);
  }
  const trimmed = name.trim();
  const changed = trimmed !== '' && trimmed !== saved;
  const save = () => {
    if (changed) onSave(trimmed);
  };
  return (
    <>
      <Section title={title}>
        <Field
          accessibilityLabel={labelled ? title : undefined}
          value={name}
          onChangeText={setName}
          maxLength={maxLength}
          returnKeyType="done"
          onSubmitEditing={submitUnchanged ? () => trimmed !== '' && onSave(trimmed) : save}
        />
      </Section>
      {changed ? <Button title={t.common.save} loading={pending} onPress={save} /> : null}
    </>
  );
}
