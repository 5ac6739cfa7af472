/** The open sign-in sheet as the account operations drive it. */
export interface LoginSheet {
  /** True while a sign-in request runs: the sheet shows the blocking spinner. */
  isLoading: boolean;
  /** Closes this sheet only, whatever is on top of it. */
  closeSheet(): void;
}

/** The service-locator name of the most recently opened sign-in sheet. */
export const LOGIN_SHEET = 'LoginSheet';
