/** The longest member or household name the service takes. */
export const maxNameLength = 40;
