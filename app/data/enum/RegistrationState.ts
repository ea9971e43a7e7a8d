/** How the edition treats accounts. */
export const RegistrationState = {
  NONE: 'NONE',
  MANDATORY: 'MANDATORY',
  OPTIONAL: 'OPTIONAL',
} as const;

export type RegistrationState = (typeof RegistrationState)[keyof typeof RegistrationState];
