export { ChoreForm, type ChoreFormProps } from './ChoreForm';
export { stackHeader, type FormHeader } from './stackHeader';
