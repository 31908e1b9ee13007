export { AreaIcon } from './AreaIcon';
export {
  areaColours,
  areaIcons,
  faceColour,
  initials,
  memberColour,
  overdueBackground,
  overdueColour,
  tint,
} from './colours';
export { Face } from './Face';
