import { areaColours } from '@/frame/faces';
import type { Area, AreaInput, RoomType } from '@/gen/mox/v1/chore_pb';

export type AreaForm = Pick<AreaInput, 'name' | 'icon' | 'colour' | 'kind'>;

export const newArea: AreaForm = { name: '', icon: '🏠', colour: areaColours[0], kind: '' };

export function formOf(area: Area): AreaForm {
  return { name: area.name, icon: area.icon, colour: area.colour, kind: area.kind };
}

export function valid(form: AreaForm): boolean {
  return form.name.trim() !== '';
}

/**
 * A new room takes a room type's look, and its name while none is typed;
 * an existing room only changes its kind.
 */
export function pickKind(form: AreaForm, kind: string, roomTypes: readonly RoomType[], creating: boolean): AreaForm {
  const type = roomTypes.find((r) => r.kind === kind);
  if (!creating || !type || kind === '') return { ...form, kind };
  return {
    kind,
    icon: type.icon,
    colour: type.colour,
    name: form.name.trim() !== '' ? form.name : type.name,
  };
}

export function toInput(form: AreaForm): AreaForm {
  return { ...form, name: form.name.trim() };
}
