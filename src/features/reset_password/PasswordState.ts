/** How the two password fields of the reset screen compare. */
export enum PasswordState {
  None = 'None',
  PasswordsDontMatch = 'PasswordsDontMatch',
  Valid = 'Valid',
}
